/*
 * Checks for each statistics profile that the page's read-ahead sends the requests the shared
 * statistics code asks for. The page module is loaded by its route and run over a fake fetch,
 * while statisticsReadAhead runs with ports that merely record. Both get id 3, and the two lists
 * are compared in order, path and query together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { STATISTICS_PROFILES } from '@/common/statistics';
import { statisticsReadAhead } from '@/common/statistics/readAhead';
import { recordingPorts } from '@/common/testing';
import { toQueryString } from '@/platform/http';
import { loadPageModule } from '@/platform/routes';

afterEach(() => vi.unstubAllGlobals());

describe('each statistics page', () => {
  it.each(Object.values(STATISTICS_PROFILES).map((p) => [p.route, p] as const))(
    '%s, fetched ahead, sends the reads its screen makes on loading',
    async (route, profile) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const fetchMock = vi.fn(async () => new Response('{"code":0,"data":{}}'));
      vi.stubGlobal('fetch', fetchMock);
      const page = await loadPageModule(route);
      page?.readAhead?.({ id: '3' });
      const expected = recordingPorts();
      statisticsReadAhead(expected, profile.page)({ id: '3' });
      // Drops the host, which the recorded reads do not have.
      const sent = (fetchMock.mock.calls as unknown as [string][]).map(([url]) => new URL(url).pathname + new URL(url).search);
      expect(sent).toEqual(expected.readsAhead.map((r) => `/${r.path}?${toQueryString(r.data as Record<string, unknown>)}`));
    },
  );
});
