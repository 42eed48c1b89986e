// Account security: record a phone, WeChat or QQ number, and delete the account.
import type { Ports } from '@/common/ports';
import type { ServiceReply } from '@/common/reply';
import { serviceCatalogue } from '@/common/serviceCatalogue';
import {
  LOG_OFF_DELAY_MS,
  SIGN_IN_ROUTE,
  USER_KEY,
  bindProblem,
  endSession,
  logoutBody,
  refreshUser,
  storedUser,
  updateAccountBody,
  writeAccepted,
  type BindField,
  type PageUser,
} from '@/common/userCentre';

export type AccountPorts = Pick<
  Ports,
  'post' | 'kept' | 'keep' | 'forget' | 't' | 'toast' | 'alert' | 'confirm' | 'setTimeout' | 'reLaunch'
>;

export interface AccountState {
  userInfo: PageUser;
  /** What is typed in each binding's popup. */
  inputs: Record<BindField, string>;
  /**
   * One field for all three bindings, so at most one popup is open at a time.
   */
  open: 'none' | BindField;
  /** A binding or the log-off is on its way. */
  busy: boolean;
}

export class AccountEngine {
  readonly state: AccountState;

  /**
   * Whatever `wrap` returns becomes `state`, and the methods read and write only through it, so a
   * wrapper that observes changes sees each one.
   */
  constructor(
    private readonly ports: AccountPorts,
    wrap: <T extends object>(state: T) => T = (s) => s,
  ) {
    this.state = wrap<AccountState>({
      userInfo: storedUser(ports.kept(USER_KEY)),
      inputs: { userPhone: '', wxAccount: '', qqAccount: '' },
      open: 'none',
      busy: false,
    });
  }

  onLoad(): Promise<void> {
    return this.getUserinfo();
  }

  /**
   * Does not reject: when the refresh fails, the record already shown stays. That is why bind can
   * start it without awaiting it.
   */
  async getUserinfo(): Promise<void> {
    try {
      this.state.userInfo = await refreshUser(this.ports);
    } catch {}
  }

  /**
   * A missing reply leaves the popup open for another try, while any reply, accepted or refused,
   * closes it. The typed text is kept in `inputs` in every case.
   */
  async bind(field: BindField): Promise<void> {
    const { state, ports } = this;
    if (state.busy) return;
    const value = state.inputs[field];
    const problem = bindProblem(field, value);
    if (problem) {
      // The popup stays open with what was typed.
      await ports.alert(ports.t('account.bindFail'), ports.t(problem));
      return;
    }
    // Set with no await between here and the post, so a second tap during the request returns at
    // the check above.
    state.busy = true;
    let reply: ServiceReply;
    try {
      reply = await ports.post(serviceCatalogue.user.updateAccount, updateAccountBody(state.userInfo, field, value));
    } catch {
      state.busy = false;
      ports.toast(ports.t('fail'), 'error');
      return;
    }
    state.busy = false;
    state.open = 'none';
    if (writeAccepted(reply)) {
      void this.getUserinfo();
      ports.toast(ports.t('success'), 'success');
    } else ports.toast(ports.t('fail'), 'error');
  }

  /**
   * Declining the question sends nothing and leaves `busy` untouched. A failed or refused request
   * clears it, so log-off can be tried again.
   */
  async logoutAccount(): Promise<void> {
    const { state, ports } = this;
    if (state.busy) return;
    if (!(await ports.confirm(ports.t('tips'), ports.t('account.isCancel')))) {
      ports.toast(ports.t('cancelSuccess'));
      return;
    }
    state.busy = true;
    let reply: ServiceReply;
    try {
      reply = await ports.post(serviceCatalogue.user.logout, logoutBody(state.userInfo));
    } catch {
      state.busy = false;
      ports.toast(ports.t('fail'), 'error');
      return;
    }
    if (!writeAccepted(reply)) {
      state.busy = false;
      ports.toast(ports.t('fail'), 'error');
      return;
    }
    // `busy` stays true from here on: until the sign-in screen replaces the stack, neither a
    // binding nor a second log-off can start on the ended session.
    endSession(ports);
    ports.toast(ports.t('account.isSuccess'), 'success');
    ports.setTimeout(() => ports.reLaunch(SIGN_IN_ROUTE), LOG_OFF_DELAY_MS);
  }
}
