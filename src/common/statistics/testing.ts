// A recorded stand-in of the statistics engines' world for tests: requests,
// modal answers, pushes, pops and every chart drawn are written down; replies
// are scripted per path.
import { t } from '@/common/i18n';
import type { ServiceReply } from '@/common/request';
import type { ChartRenderer, ChartSpec } from '@/platform/charts';
import type { StatisticsEnv } from './env';

type Answer = ServiceReply | Error | ((data: any) => ServiceReply);

export interface RecordingEnv extends StatisticsEnv {
  calls: { method: 'GET' | 'POST'; path: string; data: any }[];
  /** Every drawing, in order: canvas id and spec. */
  draws: { id: string; spec: ChartSpec }[];
  pushed: string[];
  backs: number;
  confirms: string[];
  /** The answer to the next modal questions. */
  confirmAnswer: boolean;
  reply(path: string, answer: Answer): void;
}

export function recordingEnv(): RecordingEnv {
  const replies = new Map<string, Answer>();
  const draws: { id: string; spec: ChartSpec }[] = [];
  const drawn = new Map<string, ChartSpec>();
  const charts: ChartRenderer = {
    drawn,
    draw: (id, spec) => {
      draws.push({ id, spec });
      drawn.set(id, spec);
      return Promise.resolve();
    },
    destroy: () => undefined,
  };
  const answer = (method: 'GET' | 'POST', path: string, data: any): Promise<ServiceReply> => {
    env.calls.push({ method, path, data: JSON.parse(JSON.stringify(data ?? {})) });
    const a = replies.get(path);
    if (a instanceof Error) return Promise.reject(a);
    if (typeof a === 'function') return Promise.resolve(a(data));
    return Promise.resolve(a ?? { code: 0 });
  };
  const env: RecordingEnv = {
    calls: [],
    draws,
    pushed: [],
    backs: 0,
    confirms: [],
    confirmAnswer: true,
    reply: (path, a) => void replies.set(path, a),
    get: (path, data) => answer('GET', path, data),
    post: (path, data) => answer('POST', path, data),
    t,
    confirm: (title, content) => {
      env.confirms.push(`${title}|${content}`);
      return Promise.resolve(env.confirmAnswer);
    },
    navigateTo: (url) => void env.pushed.push(url),
    navigateBack: () => void env.backs++,
    rpxToPx: (rpx) => rpx / 2,
    charts,
    log: () => undefined,
  };
  return env;
}
