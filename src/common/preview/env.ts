// The ports the preview engine takes from the one set.
import type { ClockPort, LogPort, MusicPort, Ports, ServicePort, StoragePort } from '@/common/ports';

export type { PageBelow } from '@/common/ports';

export type PreviewEnv = ServicePort &
  MusicPort &
  Pick<Ports, 't' | 'toast' | 'showLoading' | 'hideLoading' | 'navigateBack' | 'pageBelow'> &
  StoragePort &
  LogPort &
  ClockPort;
