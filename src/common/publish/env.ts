// The ports the publishing-settings engine takes from the one set.
import type { Ports } from '@/common/ports';

export type { PageBelow } from '@/common/ports';

export type SettingsEnv = Pick<
  Ports,
  'post' | 'musicCatalogue' | 't' | 'toast' | 'navigateBack' | 'pageBelow' | 'setTimeout' | 'clearTimeout'
>;
