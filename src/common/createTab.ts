// What the Create tab offers and the work it does besides drawing: the tiles and
// shortcuts, the head's name line and the two usage reports to the admin service.
import { APP_NAME, settings } from './config';
import type { Ports } from './ports';
import { toQueryText } from './query';
import { DEFAULT_AVATAR, SIGN_IN_ROUTE, isSignedIn, refreshUser, type PageUser } from './userCentre';
import type { MessageKey } from '@/common/messages/keys';

export const CURRENT_KEY = 'current';
export const DOWNLOAD_KEY = 'downLoad';
export const DOWNLOAD_DONE = '已访问';

/** This tab words its sign-in prompt in Chinese whatever the language. */
export const SIGN_IN_PROMPT = { title: '温馨提示', content: '您暂未登录，请先登录。' } as const;

export const PROFILE_ROUTE = '/pages/user/userinfo';
export const PROJECT_TAB = '/pages/item/item';
export const FILE_COLLECTION_ROUTE = '/pages/file/filecollection_set';

const ICONS = '/static/create/';

/** `current` tells the Project tab which list to open: 1 all, 2 questionnaires, 3 files. */
export const shortcuts = [
  { key: 'project', current: 2, icon: `${ICONS}shortcut-project.svg` },
  { key: 'file', current: 3, icon: `${ICONS}shortcut-file.svg` },
  { key: 'all', current: 1, icon: `${ICONS}shortcut-all.svg` },
] as const;

export interface KindTile {
  key: MessageKey;
  route: string;
  icon: string;
}

export const kindGroups: { headingKey: MessageKey; tiles: KindTile[] }[] = [
  {
    headingKey: 'commonQuestion',
    tiles: [
      { key: 'survey', route: '/pages/create/questionnaire/questionnaire', icon: `${ICONS}kind-survey.svg` },
      { key: 'exam', route: '/pages/create/examination/examination', icon: `${ICONS}kind-exam.svg` },
      { key: 'vote', route: '/pages/create/vote/vote', icon: `${ICONS}kind-vote.svg` },
      { key: 'satisfaction', route: '/pages/create/satisfaction/satisfaction', icon: `${ICONS}kind-satisfaction.svg` },
    ],
  },
  {
    headingKey: 'registration',
    tiles: [
      { key: 'listRelay', route: '/pages/create/solitaire/solitaire', icon: `${ICONS}kind-relay.svg` },
      { key: 'activity', route: '/pages/create/registration/registration', icon: `${ICONS}kind-activity.svg` },
      { key: 'queue', route: '/pages/create/reservation/reservation', icon: `${ICONS}kind-queue.svg` },
    ],
  },
];

export const FILE_GROUP_KEY = 'fileColl';

export const fileTiles = [
  { titleKey: 'collectPic', descKey: 'picDesc', hint: '请输入文件标题', icon: `${ICONS}file-pictures.svg` },
  { titleKey: 'document', descKey: 'docDesc', hint: '请输入文件标题', icon: `${ICONS}file-documents.svg` },
  { titleKey: 'homework', descKey: 'hwDesc', hint: '如**月**日作业', icon: `${ICONS}file-homework.svg` },
] as const;

/** The hint travels as plain text in its own query value; the set-up page decodes it once. */
export function fileCollectionUrl(hint: string): string {
  return `${FILE_COLLECTION_ROUTE}?hint=${toQueryText(hint)}`;
}

/** "Hi，" and the nickname, or the not-signed-in text for a missing or empty one. */
export function headName(user: PageUser, noLoginText: string): string {
  const name = user.nickName;
  return `Hi，${typeof name === 'string' && name !== '' ? name : noLoginText}`;
}

type ReportPorts = Pick<Ports, 'hostRequest' | 'device' | 'kept' | 'keep' | 'log'>;

/** Sent at every load of the tab; the reply is only logged. */
export async function sendActivationReport(ports: ReportPorts): Promise<void> {
  const sys = ports.device();
  try {
    const res = await ports.hostRequest({
      url: `${settings.adminUrl}API/Insert_Activation.aspx`,
      method: 'GET',
      data: { pid: sys.deviceId, Client_type: sys.platform, appName: APP_NAME },
    });
    ports.log('activation report answered', res.statusCode);
  } catch {
    // A lost report is not retried; the next load sends a new one.
  }
}

/** Sent at load until one is answered with HTTP 200; then never again. */
export async function sendInstallReport(ports: ReportPorts): Promise<void> {
  if (ports.kept(DOWNLOAD_KEY) !== '') return;
  const sys = ports.device();
  try {
    const res = await ports.hostRequest({
      url: `${settings.adminUrl}API/DownLoad_Open.aspx`,
      method: 'GET',
      data: { AppName: APP_NAME, Version: sys.version, StoreName: sys.brand },
    });
    if (res.statusCode === 200) ports.keep(DOWNLOAD_KEY, DOWNLOAD_DONE);
  } catch {
    // Tried again at the next load.
  }
}

export type CreateTabPorts = ReportPorts &
  Pick<Ports, 'post' | 'forget' | 'confirm' | 'navigateTo' | 'switchTab'>;

/**
 * The Create tab: its user is only what the latest refresh reply says, never
 * straight from storage; every tile asks a signed-out user to sign in first.
 */
export class CreateTabEngine {
  readonly state: { userInfo: PageUser };

  constructor(
    private readonly ports: CreateTabPorts,
    wrap: <T extends object>(state: T) => T = (s) => s,
  ) {
    this.state = wrap({ userInfo: {} as PageUser });
  }

  onLoad(): void {
    void sendActivationReport(this.ports);
    void sendInstallReport(this.ports);
  }

  get signedIn(): boolean {
    return isSignedIn(this.state.userInfo);
  }

  /** None without a user; the plain silhouette for a user without a picture, as in the user centre. */
  get avatar(): string {
    if (!this.signedIn) return '';
    const url = this.state.userInfo.imgurl;
    return typeof url === 'string' && url !== '' ? url : DEFAULT_AVATAR;
  }

  // The reply is taken whatever its code; one without a user signs the tab out
  // (and clears the stored record) rather than leaving it half signed in.
  async onShow(): Promise<void> {
    try {
      this.state.userInfo = await refreshUser(this.ports);
    } catch {
      // A refresh without an answer changes nothing.
    }
  }

  private async signInPrompt(): Promise<void> {
    if (await this.ports.confirm(SIGN_IN_PROMPT.title, SIGN_IN_PROMPT.content)) this.ports.navigateTo(SIGN_IN_ROUTE);
  }

  private openSignedIn(url: string): void {
    if (this.signedIn) this.ports.navigateTo(url);
    else void this.signInPrompt();
  }

  createQuestionnaire(route: string): void {
    this.openSignedIn(route);
  }

  fileCollection(hint: string): void {
    this.openSignedIn(fileCollectionUrl(hint));
  }

  infoDetail(): void {
    this.openSignedIn(PROFILE_ROUTE);
  }

  tabJump(current: number): void {
    this.ports.keep(CURRENT_KEY, current);
    this.ports.switchTab(PROJECT_TAB);
  }
}
