// The preview's answer-block components, one entry per block kind. A new block
// is one component here; a kind names it by its block kind in its profile.
import type { Component } from 'vue';
import type { AnswerBlockKind } from '@/common/model';
import ChoiceBlock from './ChoiceBlock.vue';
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
import RegionBlock from './RegionBlock.vue';
import SliderBlock from './SliderBlock.vue';
import SortBlock from './SortBlock.vue';
import StarBlock from './StarBlock.vue';
import VoteBlock from './VoteBlock.vue';

export interface BlockEntry {
  readonly component: Component;
  /** Fixed props the kind hands its component beside the question, place and tag. */
  readonly props?: Readonly<Record<string, unknown>>;
}

export const BLOCK_COMPONENTS: Readonly<Record<AnswerBlockKind, BlockEntry>> = Object.freeze({
  picture: { component: PictureBlock },
  heading: { component: HeadingBlock },
  paragraph: { component: ParagraphBlock },
  single: { component: ChoiceBlock },
  multiple: { component: ChoiceBlock, props: { multiple: true } },
  sort: { component: SortBlock },
  star: { component: StarBlock },
  vote: { component: VoteBlock },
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

export function blockComponentOf(kind: string): BlockEntry | undefined {
  return (BLOCK_COMPONENTS as Record<string, BlockEntry | undefined>)[kind];
}
