// What a statistics page needs first (its reads, the chart package), started
// with its code when a screen fetches that ahead (the Project tab while its
// menu slides out, the launch while the first screen starts): a big
// questionnaire's statistics then arrive with the page instead of after it.
import { statisticsCalls } from './calls';
import { drawsCharts, STATISTICS_PROFILES } from './profiles';
import type { ReadAheadPort } from '@/common/ports';
import type { StatisticsPage } from '@/common/model';

/**
 * The page's hook: the plain read and the page's ordered reads of the questionnaire its query names, and
 * the chart package when the page draws charts.
 */
export function statisticsReadAhead(s: ReadAheadPort, page: StatisticsPage): (query: Record<string, string>) => void {
  return (query) => {
    if (drawsCharts(STATISTICS_PROFILES[page])) s.preloadCharts();
    const id = query.id ?? '';
    statisticsCalls.readAheadStatistical(s, id);
    for (const o of STATISTICS_PROFILES[page].ordered) statisticsCalls.readAheadStatistical(s, id, o.orderby);
  };
}
