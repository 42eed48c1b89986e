// What each kind of statistics tab shows, by the tab's view: one component
// each. `kept` views stay in the page while another tab shows (the charts keep
// their drawings); the others are drawn only while shown, since a list may
// hold thousands of sheets.
import type { Component } from 'vue';
import type { TabView } from '@/common/statistics';
import BookingCards from './BookingCards.vue';
import MemberGrid from './MemberGrid.vue';
import QuestionBlocks from './QuestionBlocks.vue';
import SheetList from './SheetList.vue';

export const STAT_VIEWS: Readonly<Record<TabView['view'], { component: Component; kept: boolean }>> = Object.freeze({
  questions: { component: QuestionBlocks, kept: true },
  members: { component: MemberGrid, kept: true },
  sheets: { component: SheetList, kept: false },
  bookings: { component: BookingCards, kept: false },
});
