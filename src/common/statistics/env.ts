// What the statistics engines ask of the world outside them: the main
// service, the chart renderer, notices and the modal question, the page stack,
// message texts and screen units. The app's own world is in platformEnv.ts;
// tests give a recorded one.
import type { ServiceReply } from '@/common/request';
import type { ChartRenderer } from '@/platform/charts';

export interface StatisticsEnv {
  get(path: string, data?: object): Promise<ServiceReply>;
  post(path: string, data?: object): Promise<ServiceReply>;
  t(key: string): string;
  /** A modal question with confirm and cancel; true when confirmed. */
  confirm(title: string, content: string): Promise<boolean>;
  navigateTo(url: string): void;
  navigateBack(): void;
  /** Screen units (750 to the column's width) to pixels. */
  rpxToPx(rpx: number): number;
  charts: ChartRenderer;
  /** Console only. */
  log(...args: unknown[]): void;
}
