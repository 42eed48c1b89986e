// The profile screen: the avatar (permission, album, square crop, upload
// token, object storage, record), the nickname and the account id to copy.
import { settings } from '@/common/config';
import type { Ports } from '@/common/ports';
import type { ServiceReply } from '@/common/reply';
import { serviceCatalogue } from '@/common/serviceCatalogue';
import {
  AVATAR_SIZE,
  PERMISSION_POPUP_DELAY_MS,
  USER_KEY,
  refreshUser,
  runAvatarChain,
  storedUser,
  tokenOf,
  updateUserBody,
  uploadedKey,
  writeAccepted,
  type PageUser,
} from '@/common/userCentre';

export type ProfilePorts = Pick<
  Ports,
  | 'post'
  | 'kept'
  | 'keep'
  | 'forget'
  | 't'
  | 'toast'
  | 'setTimeout'
  | 'clearTimeout'
  | 'now'
  | 'explainPermission'
  | 'pickCropped'
  | 'releasePicture'
  | 'hostRequest'
  | 'upload'
  | 'copyText'
>;

export interface ProfileState {
  userInfo: PageUser;
  newName: string;
  permissionID: string;
  nicknameOpen: boolean;
  /** A nickname write is on its way. */
  busy: boolean;
}

function text(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

export class ProfileEngine {
  readonly state: ProfileState;
  /** An avatar change is under way (from the tap to its last answer). */
  private avatarBusy = false;
  private authTimer: unknown = null;

  constructor(
    private readonly ports: ProfilePorts,
    wrap: <T extends object>(state: T) => T = (s) => s,
  ) {
    this.state = wrap<ProfileState>({
      userInfo: storedUser(ports.kept(USER_KEY)),
      newName: '',
      permissionID: '',
      nicknameOpen: false,
      busy: false,
    });
  }

  onLoad(): void {}

  /** The explanation comes a moment after the tap; a screen closed meanwhile asks nothing. */
  dispose(): void {
    if (this.authTimer !== null) this.ports.clearTimeout(this.authTimer);
    this.authTimer = null;
  }

  async getUserinfo(): Promise<void> {
    try {
      this.state.userInfo = await refreshUser(this.ports);
    } catch {}
  }

  accountText(): string {
    return text(this.state.userInfo.account);
  }

  openAuth(permission: string): void {
    if (this.avatarBusy) return;
    this.avatarBusy = true;
    this.state.permissionID = permission;
    this.authTimer = this.ports.setTimeout(() => {
      this.authTimer = null;
      void this.ports.explainPermission(this.state.permissionID).then((granted) => {
        // A refused permission leaves the avatar as it is.
        if (granted) void this.changeAvatar();
        else this.avatarBusy = false;
      });
    }, PERMISSION_POPUP_DELAY_MS);
  }

  /** `AvatarUploadToken`. The token is a credential: it goes straight to the upload and is never logged or kept. */
  private async getToken(filepath: string): Promise<string | null> {
    const res = await this.ports.hostRequest({
      url: `${settings.tokenUrl}upload/Token`,
      method: 'GET',
      data: { filepath },
    });
    return tokenOf(res.statusCode, res.data);
  }

  async changeAvatar(): Promise<void> {
    this.avatarBusy = true;
    let localPath = '';
    const { ports } = this;
    try {
      const outcome = await runAvatarChain({
        pick: async () => {
          const p = await ports.pickCropped(AVATAR_SIZE, AVATAR_SIZE);
          localPath = p?.path ?? '';
          return p;
        },
        token: (filepath) => this.getToken(filepath),
        upload: async (file, form) => {
          const res = await ports.upload({
            url: settings.objectStorageUrl,
            file,
            fileName: form.key,
            name: 'file',
            formData: form,
          });
          return uploadedKey(res.statusCode, res.data);
        },
        record: (imgurl) =>
          ports.post(serviceCatalogue.user.updateUser, updateUserBody(this.state.userInfo, { imgurl })),
        now: () => ports.now(),
        publicFileUrl: settings.publicFileUrl,
      });
      if (!outcome.done) return;
      // The notice does not wait for the refresh, which may be slow to answer.
      void this.getUserinfo();
      if (outcome.accepted) ports.toast(ports.t('success'), 'success');
      else ports.toast(ports.t('fail'), 'error');
    } finally {
      if (localPath) ports.releasePicture(localPath);
      this.avatarBusy = false;
    }
  }

  async changeNickname(): Promise<void> {
    const { state, ports } = this;
    if (state.busy) return;
    state.busy = true;
    let reply: ServiceReply;
    try {
      reply = await ports.post(
        serviceCatalogue.user.updateUser,
        updateUserBody(state.userInfo, { nickName: state.newName }),
      );
    } catch {
      // No answer: the popup stays with what was typed, for another try.
      state.busy = false;
      ports.toast(ports.t('fail'), 'error');
      return;
    }
    state.busy = false;
    state.nicknameOpen = false;
    void this.getUserinfo();
    if (writeAccepted(reply)) ports.toast(ports.t('success'), 'success');
    else ports.toast(ports.t('fail'), 'error');
  }

  async getCopy(): Promise<void> {
    if (await this.ports.copyText(this.accountText())) this.ports.toast(this.ports.t('user.copySucc'));
  }
}
