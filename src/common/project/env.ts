// The ports the Project tab and the recycle bin take from the one set: the
// main service, notices, questions and masks, the page stack, the stored user
// and kept values, timers, the app events, the screen's popup windows, sharing
// and file downloads.
import type {
  EventsPort,
  FilePort,
  KeptValuesPort,
  Ports,
  PopupWindowPort,
  ServicePort,
  SharePort,
  StoragePort,
} from '@/common/ports';

export type { ShareOutcome, StoredUser as ProjectUser, ToastExtras as NoticeOptions } from '@/common/ports';

/** The recycle bin's needs, which the tab shares. */
export type ScreenEnv = ServicePort &
  StoragePort &
  Pick<Ports, 't' | 'toast' | 'confirm' | 'setTimeout' | 'clearTimeout'>;

export type ProjectEnv = ScreenEnv &
  Pick<Ports, 'lang' | 'showLoading' | 'hideLoading' | 'navigateTo' | 'preloadPage' | 'now'> &
  KeptValuesPort &
  EventsPort &
  PopupWindowPort &
  SharePort &
  FilePort;
