/*
 * Runs the read-ahead hook and a real engine load for each statistics profile on separate
 * recording ports, then compares the two. The engine's GET calls are the reference: path, data,
 * quiet flag and order must all match.
 */
import { describe, expect, it } from 'vitest';
import { recordingPorts } from '@/common/testing';
import { StatisticsEngine, STATISTICS_PROFILES } from '.';
import { statisticsReadAhead } from './readAhead';
import type { StatisticsPage } from '@/common/model';

describe('a statistics page read ahead', () => {
  it.each(Object.keys(STATISTICS_PROFILES) as StatisticsPage[])(
    '%s: starts exactly the reads its screen makes on loading, quietly, and its chart package',
    async (page) => {
      const ahead = recordingPorts();
      statisticsReadAhead(ahead, page)({ id: '7' });
      const env = recordingPorts();
      await new StatisticsEngine(STATISTICS_PROFILES[page], env, () => null).onLoad({ id: '7' });
      const loads = env.calls.filter((c) => c.method === 'GET').map((c) => ({ path: c.path, data: c.data, quiet: c.quiet }));
      expect(ahead.readsAhead).toEqual(loads);
      // Keeps two empty lists from passing as equal; the examination page, with two ordered reads,
      // must make three.
      expect(loads.length).toBe(1 + STATISTICS_PROFILES[page].ordered.length);
      // The chart package too, for a page that asks for it on loading.
      expect(ahead.chartPreloads).toBe(env.chartPrepares);
    },
  );
});
