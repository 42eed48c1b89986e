// The reads a statistics page makes on its load, started with its code when
// a screen fetches that ahead (the Project tab while its menu slides out, the
// launch while the first screen starts): a big questionnaire's statistics then
// arrive with the page instead of after it.
import { statisticsCalls } from './calls';
import { STATISTICS_PROFILES } from './profiles';
import type { ReadAheadPort } from '@/common/ports';
import type { StatisticsPage } from '@/common/model';

/** The page's hook: the plain read and the page's ordered reads of the questionnaire its query names. */
export function statisticsReadAhead(s: ReadAheadPort, page: StatisticsPage): (query: Record<string, string>) => void {
  return (query) => {
    const id = query.id ?? '';
    statisticsCalls.readAheadStatistical(s, id);
    for (const o of STATISTICS_PROFILES[page].ordered) statisticsCalls.readAheadStatistical(s, id, o.orderby);
  };
}
