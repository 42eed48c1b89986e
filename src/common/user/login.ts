// The sign-in screen: an account (phone and password) or a WeChat / QQ
// account. On success the user record is stored and, after the notice, the
// whole stack is replaced by the Create tab, so no back step returns here.
import type { Ports } from '@/common/ports';
import type { ServiceReply } from '@/common/reply';
import { serviceCatalogue } from '@/common/serviceCatalogue';
import { startSession } from '@/common/userCentre';
import {
  accountFormProblem,
  accountLoginAccepted,
  buildRegistration,
  newAccountInfo,
  replyMessage,
  SIGNED_IN_DELAY_MS,
  SIGNED_IN_ROUTE,
  SOCIAL_CONSENT_TEXT,
  SOCIAL_MASK_TEXT,
  socialLoginAccepted,
  type AccountInfo,
  type ProviderProfile,
  type SignInProvider,
} from '@/common/signIn';

export type SignInPorts = Pick<
  Ports,
  | 'post'
  | 't'
  | 'toast'
  | 'showLoading'
  | 'hideLoading'
  | 'keep'
  | 'forget'
  | 'setTimeout'
  | 'reLaunch'
  | 'navigateTo'
  | 'providerProfile'
>;

export interface SignInState {
  /** The consent tick. */
  select: boolean;
  accountInfo: AccountInfo;
}

export class SignInEngine {
  readonly state: SignInState;
  // A second account tap may be answered after the first: leave only once.
  private leaving = false;

  constructor(
    private readonly ports: SignInPorts,
    wrap: <T extends object>(state: T) => T = (s) => s,
  ) {
    this.state = wrap<SignInState>({ select: false, accountInfo: newAccountInfo() });
  }

  onLoad(): void {}

  open(route: string): void {
    this.ports.navigateTo(route);
  }

  private failureText(err: unknown): string {
    const msg = (err as { errMsg?: unknown } | null)?.errMsg;
    return typeof msg === 'string' && msg ? msg : this.ports.t('logFail');
  }

  private signedIn(reply: ServiceReply): void {
    const { ports } = this;
    startSession(ports, reply.data);
    ports.toast(replyMessage(reply), 'success');
    if (this.leaving) return;
    this.leaving = true;
    ports.setTimeout(() => ports.reLaunch(SIGNED_IN_ROUTE), SIGNED_IN_DELAY_MS);
  }

  /** No reply (time-out, no connection, a status other than 200): say so, keep the form. */
  private noReply(): void {
    this.ports.hideLoading();
    this.ports.toast(this.ports.t('logFail'), 'error');
  }

  async accountLogin(): Promise<void> {
    const { state, ports } = this;
    const problem = accountFormProblem(state.select, state.accountInfo);
    if (problem) {
      ports.toast(ports.t(problem));
      return;
    }
    // The mask leaves the screen touchable, as the account sign-in may be retried.
    ports.showLoading(ports.t('logging'), true);
    await this.signInWith(serviceCatalogue.user.login, { ...state.accountInfo }, accountLoginAccepted);
  }

  async signLogIn(provider: SignInProvider): Promise<void> {
    const { state, ports } = this;
    if (!state.select) {
      ports.toast(SOCIAL_CONSENT_TEXT);
      return;
    }
    ports.showLoading(SOCIAL_MASK_TEXT);
    let profile: ProviderProfile;
    try {
      profile = await ports.providerProfile(provider);
    } catch (err) {
      ports.hideLoading();
      ports.toast(this.failureText(err), 'error');
      return;
    }
    await this.signInWith(serviceCatalogue.user.registe, buildRegistration(provider, profile), socialLoginAccepted);
  }

  /** The sign-in call under the mask: signed in when `accepted`, else the service's words. */
  private async signInWith(path: string, body: object, accepted: (reply: ServiceReply) => boolean): Promise<void> {
    let reply: ServiceReply;
    try {
      reply = await this.ports.post(path, body);
    } catch {
      this.noReply();
      return;
    }
    this.ports.hideLoading();
    if (accepted(reply)) this.signedIn(reply);
    else this.ports.toast(replyMessage(reply), 'error');
  }
}
