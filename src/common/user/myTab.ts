// The My tab: who is signed in (only what the latest refresh reply says), the
// menu into the user centre, the customer-service and share popups.
import { settings } from '@/common/config';
import type { Ports } from '@/common/ports';
import {
  CUSTOMER_SERVICE_GROUP,
  DEFAULT_AVATAR,
  isSignedIn,
  refreshUser,
  signInPrompt,
  type PageUser,
  type ShareEntry,
} from '@/common/userCentre';

export type MyTabPorts = Pick<
  Ports,
  | 'post'
  | 'kept'
  | 'keep'
  | 'forget'
  | 'confirm'
  | 't'
  | 'navigateTo'
  | 'toast'
  | 'share'
  | 'copyText'
  | 'previewImages'
>;

export interface MyTabState {
  userInfo: PageUser;
  /** At most one of the two popups is open. */
  popup: 'none' | 'customer' | 'share';
}

export class MyTabEngine {
  readonly state: MyTabState;

  constructor(
    private readonly ports: MyTabPorts,
    wrap: <T extends object>(state: T) => T = (s) => s,
  ) {
    this.state = wrap<MyTabState>({ userInfo: {}, popup: 'none' });
  }

  onLoad(): void {}

  get signedIn(): boolean {
    return isSignedIn(this.state.userInfo);
  }

  /** Signed out: the app's logo; signed in without a picture of their own: a plain silhouette. */
  get avatar(): string {
    if (!this.signedIn) return settings.appLogoUrl;
    const url = this.state.userInfo.imgurl;
    return typeof url === 'string' && url !== '' ? url : DEFAULT_AVATAR;
  }

  /** "暂未登录" only without a user; a user without a nickname shows the empty name. */
  get name(): string {
    if (!this.signedIn) return this.ports.t('user.noLogin');
    const n = this.state.userInfo.nickName;
    return typeof n === 'string' ? n : '';
  }

  /** Every show refreshes the user; a refresh without an answer changes nothing. */
  async onShow(): Promise<void> {
    try {
      this.state.userInfo = await refreshUser(this.ports);
    } catch {}
  }

  preview(): void {
    if (!this.signedIn) void signInPrompt(this.ports);
    else this.ports.previewImages([this.avatar], 0);
  }

  /** A menu row: a route, or one of the two popups; nothing opens without a user. */
  pageJump(target: string): void {
    if (!this.signedIn) {
      void signInPrompt(this.ports);
      return;
    }
    if (target === 'customer' || target === 'share') this.state.popup = target;
    else this.ports.navigateTo(target);
  }

  closePopup(): void {
    this.state.popup = 'none';
  }

  async share(entry: ShareEntry): Promise<void> {
    this.closePopup();
    const { t } = this.ports;
    const outcome = await this.ports.share(
      { provider: entry.provider, scene: entry.scene, num: 0 },
      { title: t('user.together'), summary: t('user.desc'), picture: settings.appLogoUrl, link: settings.siteUrl },
    );
    if (outcome === 'shareFailed') this.ports.toast(t('user.shareFail'));
  }

  /** Only a number the clipboard took is announced. */
  async getCopy(): Promise<void> {
    this.closePopup();
    if (await this.ports.copyText(CUSTOMER_SERVICE_GROUP)) this.ports.toast(this.ports.t('user.copySucc'));
  }
}
