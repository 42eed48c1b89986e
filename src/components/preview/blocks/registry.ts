// The preview's answer-block components, one entry per block kind. A new block
// is one component here; a kind names it by its block kind in its profile.
import type { Component } from 'vue';
import type { AnswerBlockKind } from '@/common/model';
import type { OwnTagRule } from './context';
import ChoiceBlock from './ChoiceBlock.vue';
import CountdownBlock from './CountdownBlock.vue';
import DateBlock from './DateBlock.vue';
import DepartmentBlock from './DepartmentBlock.vue';
import DropdownBlock from './DropdownBlock.vue';
import FillBlock from './FillBlock.vue';
import HeadingBlock from './HeadingBlock.vue';
import InputBlock from './InputBlock.vue';
import LongBlock from './LongBlock.vue';
import MultipleFillBlock from './MultipleFillBlock.vue';
import ParagraphBlock from './ParagraphBlock.vue';
import PictureBlock from './PictureBlock.vue';
import PictureVoteBlock from './PictureVoteBlock.vue';
import RegionBlock from './RegionBlock.vue';
import SliderBlock from './SliderBlock.vue';
import SortBlock from './SortBlock.vue';
import StarBlock from './StarBlock.vue';
import VoteBlock from './VoteBlock.vue';

/**
 * What a block kind resolves to. Several kinds may share one component and differ only in `props`:
 * `text` and `number` both draw InputBlock, the latter with `number: true`.
 */
export interface BlockEntry {
  readonly component: Component;
  /** Fixed props the kind hands its component beside the question, place and tag. */
  readonly props?: Readonly<Record<string, unknown>>;
}

/** The picture vote's tag follows whether several options may be chosen. */
const PICTURE_VOTE_TAGS: OwnTagRule = Object.freeze({ byMultipleChoice: Object.freeze({ 0: 'radio', 1: 'multiple' }) });

/**
 * Keying by AnswerBlockKind makes the compiler demand an entry for each kind, so adding a kind to
 * that type breaks the build here until it has a component. The freeze covers the table itself,
 * not the entry objects inside it. Since `props` accepts unknown values, `satisfies OwnTagRule` is
 * what catches a misspelt tag rule. For `pictureVote` the rule is a map instead: 0 gives 'radio'
 * and 1 gives 'multiple'.
 */
export const BLOCK_COMPONENTS: Readonly<Record<AnswerBlockKind, BlockEntry>> = Object.freeze({
  picture: { component: PictureBlock },
  heading: { component: HeadingBlock },
  paragraph: { component: ParagraphBlock },
  single: { component: ChoiceBlock },
  multiple: { component: ChoiceBlock, props: { multiple: true } },
  sort: { component: SortBlock },
  star: { component: StarBlock },
  vote: { component: VoteBlock },
  singleVote: { component: VoteBlock, props: { tagRule: 'radio' satisfies OwnTagRule } },
  multipleVote: { component: VoteBlock, props: { tagRule: 'multiple' satisfies OwnTagRule } },
  pictureVote: { component: PictureVoteBlock, props: { tagRule: PICTURE_VOTE_TAGS } },
  voteCountdown: { component: CountdownBlock },
  dropdown: { component: DropdownBlock },
  fill: { component: FillBlock },
  multipleFill: { component: MultipleFillBlock },
  slider: { component: SliderBlock },
  long: { component: LongBlock },
  text: { component: InputBlock },
  number: { component: InputBlock, props: { number: true } },
  date: { component: DateBlock },
  region: { component: RegionBlock },
  department: { component: DepartmentBlock },
});

/**
 * Takes a plain string, so the kind need not be checked beforehand. The cast adds undefined to the
 * result type, which obliges the caller to handle a kind that has no entry.
 */
export function blockComponentOf(kind: string): BlockEntry | undefined {
  return (BLOCK_COMPONENTS as Record<string, BlockEntry | undefined>)[kind];
}
