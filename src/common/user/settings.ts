// Settings (account security, about) and signing out; feedback, a text sent
// to the feedback form.
import { settings } from '@/common/config';
import type { Ports } from '@/common/ports';
import {
  FEEDBACK_LEAVE_DELAY_MS,
  SIGN_IN_ROUTE,
  SIGN_OUT_DELAY_MS,
  USER_KEY,
  endSession,
  feedbackAccepted,
  feedbackBody,
  storedUser,
} from '@/common/userCentre';

export type SettingsPorts = Pick<
  Ports,
  'confirm' | 't' | 'toast' | 'keep' | 'forget' | 'navigateTo' | 'reLaunch' | 'setTimeout'
>;

export class SettingsEngine {
  // Once signed out, the screen only waits to be replaced: a second tap asks nothing.
  private leaving = false;

  constructor(private readonly ports: SettingsPorts) {}

  onLoad(): void {}

  pageJump(route: string): void {
    this.ports.navigateTo(route);
  }

  async signOut(): Promise<void> {
    const { ports } = this;
    if (this.leaving) return;
    const confirmed = await ports.confirm(ports.t('tips'), ports.t('isExit'));
    if (!confirmed || this.leaving) return;
    this.leaving = true;
    endSession(ports);
    ports.toast(ports.t('exit'));
    ports.setTimeout(() => ports.reLaunch(SIGN_IN_ROUTE), SIGN_OUT_DELAY_MS);
  }
}

export type FeedbackPorts = Pick<
  Ports,
  'kept' | 't' | 'toast' | 'hostRequest' | 'device' | 'setTimeout' | 'navigateBack'
>;

export interface FeedbackState {
  feedText: string;
  /** A text is on its way, or was taken and the screen is about to close. */
  sending: boolean;
}

/** Only an HTTP 200 answer counts as received; anything else keeps the text for another try. */
export class FeedbackEngine {
  readonly state: FeedbackState;

  constructor(
    private readonly ports: FeedbackPorts,
    wrap: <T extends object>(state: T) => T = (s) => s,
  ) {
    this.state = wrap<FeedbackState>({ feedText: '', sending: false });
  }

  onLoad(): void {}

  async feedback(): Promise<void> {
    const { state, ports } = this;
    if (state.sending) return;
    if (state.feedText === '') {
      ports.toast(ports.t('feedback.notNull'));
      return;
    }
    state.sending = true;
    let status = 0;
    try {
      const body = feedbackBody(state.feedText, storedUser(ports.kept(USER_KEY)), ports.device().osName);
      const res = await ports.hostRequest({
        url: `${settings.feedbackUrl}Feedback.aspx`,
        method: 'POST',
        data: { ...body },
      });
      status = res.statusCode;
    } catch {
      status = 0;
    }
    if (feedbackAccepted(status)) {
      // Masked: no touch and no back until the timed return.
      ports.toast(ports.t('feedback.success'), 'success', { mask: true });
      ports.setTimeout(() => ports.navigateBack(), FEEDBACK_LEAVE_DELAY_MS);
      return;
    }
    state.sending = false;
    ports.toast(ports.t('feedback.fail'), 'error');
  }
}
