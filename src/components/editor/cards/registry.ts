// The editor's card components, one entry per card kind. A new card is one
// component here; a kind names it by its card kind in its profile.
import type { Component } from 'vue';
import type { CardKind } from '@/common/model';
import ChoiceCard from './ChoiceCard.vue';
import CountdownCard from './CountdownCard.vue';
import DateCard from './DateCard.vue';
import DropdownCard from './DropdownCard.vue';
import FillCard from './FillCard.vue';
import HeadingCard from './HeadingCard.vue';
import LineCard from './LineCard.vue';
import MultipleFillCard from './MultipleFillCard.vue';
import ParagraphCard from './ParagraphCard.vue';
import PictureCard from './PictureCard.vue';
import PictureVoteCard from './PictureVoteCard.vue';
import SelectsCard from './SelectsCard.vue';
import SliderCard from './SliderCard.vue';
import StarCard from './StarCard.vue';
import VideoVoteCard from './VideoVoteCard.vue';
import VoteCard from './VoteCard.vue';

/**
 * Decides which Vue component draws a question in the editor, looked up by card kind. Several
 * kinds can share a component and differ just in the fixed props of their entry, so a variant
 * needs no component of its own. A caller asks `cardComponentOf` for the entry, then renders its
 * component with those props beside the question, tag and mark.
 */
export interface CardEntry {
  readonly component: Component;
  /** Fixed props the kind hands its component beside the question, tag and mark. */
  readonly props?: Readonly<Record<string, unknown>>;
}

/**
 * The `Record<CardKind, …>` type makes a kind without an entry a compile error. Sharing works
 * through `props`: `choice` and `multipleChoice` both draw `ChoiceCard`, the second with `square`.
 * The freeze is shallow: it stops entries being added or swapped, while their inner objects are
 * guarded by the readonly types alone.
 */
export const CARD_COMPONENTS: Readonly<Record<CardKind, CardEntry>> = Object.freeze({
  picture: { component: PictureCard },
  heading: { component: HeadingCard },
  paragraph: { component: ParagraphCard },
  choice: { component: ChoiceCard },
  multipleChoice: { component: ChoiceCard, props: { square: true } },
  line: { component: LineCard },
  tallLine: { component: LineCard, props: { tall: true } },
  dropdown: { component: DropdownCard },
  date: { component: DateCard },
  region: { component: SelectsCard, props: { labels: ['province', 'city', 'area'] } },
  department: { component: SelectsCard, props: { labels: ['department', 'speciality'] } },
  star: { component: StarCard },
  surveyVote: { component: VoteCard, props: { compact: true } },
  vote: { component: VoteCard },
  pictureVote: { component: PictureVoteCard },
  videoVote: { component: VideoVoteCard },
  voteCountdown: { component: CountdownCard },
  fill: { component: FillCard },
  multipleFill: { component: MultipleFillCard },
  slider: { component: SliderCard },
  halfSlider: { component: SliderCard, props: { half: true } },
});

/**
 * Accepts any string, hence the cast; callers have to handle undefined for a kind that has no
 * entry.
 */
export function cardComponentOf(kind: string): CardEntry | undefined {
  return (CARD_COMPONENTS as Record<string, CardEntry | undefined>)[kind];
}
