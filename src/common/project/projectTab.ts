// The Project tab's engine: the six lists, the search, opening a project and
// every action its two popup windows offer. The screen draws `state`; the
// popups talk to it only through the app-wide events.
import { serviceCatalogue } from '@/common/serviceCatalogue';
import { profileFor } from '@/common/profiles';
import { answerLink, pictureOrLogo, projectPicture, SHARE_TARGETS, type ShareCard } from '@/common/publish';
import type { ServiceReply } from '@/common/reply';
import { deadlinePassed } from './deadline';
import type { ProjectEnv, ProjectUser } from './env';
import { INFO_EVENT, isQuestionnaire, popupOf, type PopupId, type ProjectItem } from './items';
import { SHARE_ROW } from './menus';

const Q = serviceCatalogue.questionnaire;
const F = serviceCatalogue.folder;

/** The popup slides out for this long before its choice is carried out. */
export const ACTION_DELAY_MS = 300;
/** Refusals after a confirmation stay this long. */
export const REFUSAL_MS = 2500;
/** The saved-file notice, which blocks touches. */
export const FILE_SAVED_MS = 3000;
/** Statistics of a kind without a page of its own. */
export const DEFAULT_STATISTICS_ROUTE = 'pages/statistics/questionnaire';

export type TopTab = 1 | 2 | 3;

export interface ProjectTabState {
  userInfo: ProjectUser | null;
  current: TopTab;
  /** 1 in progress, 2 finished, 3 unpublished. */
  current2: 1 | 2 | 3;
  /** 1 collecting, 2 finished. */
  current3: 1 | 2;
  searchTxt: string;
  isSearch: boolean;
  allItem: ProjectItem[];
  itemList0: ProjectItem[];
  itemList1: ProjectItem[];
  itemList2: ProjectItem[];
  projectList0: ProjectItem[];
  projectList1: ProjectItem[];
  chooseItem: ProjectItem | null;
  questionDetail: Record<string, unknown> | null;
  fileArr: string[];
  /** The rename box and the text it edits (the row keeps its name until the service took the new one). */
  renameShow: boolean;
  renameText: string;
  /** A rename is on its way: the confirm button waits for its answer. */
  renameBusy: boolean;
}

type ListName = 'allItem' | 'itemList0' | 'itemList1' | 'itemList2' | 'projectList0' | 'projectList1';

const isCode0 = (r: ServiceReply | undefined): boolean =>
  r !== undefined && Number(r.code) === 0 && String(r.code).trim() !== '';
const asList = (data: unknown): ProjectItem[] => (Array.isArray(data) ? (data as ProjectItem[]) : []);
const msgOf = (r: ServiceReply): string => (typeof r.msg === 'string' ? r.msg : '');

/** The current top tab from storage: 1, 2 or 3 (number or its text), else null. */
export function storedTopTab(value: unknown): TopTab | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return n === 1 || n === 2 || n === 3 ? n : null;
}

/** Every file address of a folder's submissions, submissions and their files in order. */
export function downloadList(submissions: unknown): string[] {
  if (!Array.isArray(submissions)) return [];
  const out: string[] = [];
  for (const s of submissions) {
    const files = s && typeof s === 'object' ? (s as { fileList?: unknown }).fileList : undefined;
    if (!Array.isArray(files)) continue;
    for (const f of files) {
      const url = f && typeof f === 'object' ? (f as { fileUrl?: unknown }).fileUrl : undefined;
      if (typeof url === 'string' && url !== '') out.push(url);
    }
  }
  return out;
}

/** The screens a questionnaire's row and menu open, from its kind's profile. */
export function routesOf(item: Pick<ProjectItem, 'questionnairetypeId'>): {
  preview?: string;
  editor?: string;
  statistics: string;
} {
  const p = profileFor(item.questionnairetypeId);
  return {
    preview: p?.preview.route,
    editor: p?.editor.route,
    statistics: p?.statisticsRoute ?? DEFAULT_STATISTICS_ROUTE,
  };
}

export class ProjectTabEngine {
  readonly state: ProjectTabState;
  private readonly lang: string;
  private timers = new Set<unknown>();
  /** Removes the `survey` and `file` listeners; null while not listening. */
  private stopListening: (() => void) | null = null;

  constructor(
    private readonly env: ProjectEnv,
    wrap: <T extends object>(state: T) => T = (s) => s,
  ) {
    this.lang = env.lang();
    this.state = wrap<ProjectTabState>({
      userInfo: null,
      current: 1,
      current2: 1,
      current3: 1,
      searchTxt: '',
      isSearch: false,
      allItem: [],
      itemList0: [],
      itemList1: [],
      itemList2: [],
      projectList0: [],
      projectList1: [],
      chooseItem: null,
      questionDetail: null,
      fileArr: [],
      renameShow: false,
      renameText: '',
      renameBusy: false,
    });
  }

  private get userid(): number | string | undefined {
    return this.state.userInfo?.id;
  }

  /** "?" in English, "？" otherwise. */
  private get mark(): string {
    return this.lang === 'en' ? '?' : '？';
  }

  // ---- life cycle ----------------------------------------------------------

  onLoad(): void {
    this.state.userInfo = this.env.storedUser();
    if (!this.stopListening) {
      const offs = (['survey', 'file'] as const).map((popup) =>
        this.env.on(popup, (p) => this.receiveMessage(popup, p)),
      );
      this.stopListening = () => offs.forEach((off) => off());
    }
  }

  onShow(): void {
    void this.getAllitem();
    void this.getItemlist();
    void this.getProjectlist();
    const stored = this.env.kept('current');
    if (stored !== undefined && stored !== null && stored !== '') {
      const tab = storedTopTab(stored);
      if (tab) this.state.current = tab;
      this.env.forget('current');
    }
  }

  onUnload(): void {
    this.stopListening?.();
    this.stopListening = null;
    for (const h of this.timers) this.env.clearTimeout(h);
    this.timers.clear();
  }

  private later(fn: () => void, ms: number): void {
    const h = this.env.setTimeout(() => {
      this.timers.delete(h);
      fn();
    }, ms);
    this.timers.add(h);
  }

  // ---- lists -----------------------------------------------------------------

  private async load(list: ListName, query: object): Promise<void> {
    try {
      const reply = await this.env.get(Q.getProjectList, { userid: this.userid, ...query });
      this.state[list] = asList(reply.data);
    } catch {
      // No answer: the list stays as it was.
    }
  }

  getAllitem(): Promise<void> {
    return this.load('allItem', { classid: 0 });
  }

  async getItemlist(): Promise<void> {
    await Promise.all([
      this.load('itemList0', { classid: 1, status: 0 }),
      this.load('itemList1', { classid: 1, status: 1 }),
      this.load('itemList2', { classid: 1, status: 2 }),
    ]);
  }

  async getProjectlist(): Promise<void> {
    await Promise.all([
      this.load('projectList0', { classid: 2, status: 0 }),
      this.load('projectList1', { classid: 2, status: 1 }),
    ]);
  }

  chooseTab(n: TopTab): void {
    this.state.current = n;
  }
  chooseTab2(n: 1 | 2 | 3): void {
    this.state.current2 = n;
  }
  chooseTab3(n: 1 | 2): void {
    this.state.current3 = n;
  }

  /** The empty-list picture stands only while nothing is listed and no search is in force. */
  get showEmptyPicture(): boolean {
    return this.state.allItem.length === 0 && !this.state.isSearch;
  }

  // ---- search ------------------------------------------------------------------

  inputSearch(text: string): void {
    this.state.searchTxt = text;
    if (text === '') {
      this.state.isSearch = false;
      void this.getAllitem();
    }
  }

  async searchItem(): Promise<void> {
    const text = this.state.searchTxt;
    if (text === '') {
      this.state.isSearch = false;
      await this.getAllitem();
      return;
    }
    this.state.isSearch = true;
    try {
      const reply = await this.env.get(Q.getProjectList, { userid: this.userid, search: text });
      this.state.current = 1;
      this.state.allItem = asList(reply.data);
    } catch {
      // No answer: the list stays as it was.
    }
  }

  // ---- opening ------------------------------------------------------------------

  goDetail(item: ProjectItem): void {
    if (isQuestionnaire(item)) {
      const route = routesOf(item).preview;
      if (route) this.env.navigateTo(`/${route}?createID=${item.id}`);
    } else {
      this.env.navigateTo(
        `/pages/file/filelist?fileid=${item.id}&title=${encodeURIComponent(String(item.title ?? ''))}`,
      );
    }
  }

  /** The screen a survey-menu choice opens, if it opens one. */
  private screenOf(text: string, item: ProjectItem): string | null {
    if (text === '统计') return `/${routesOf(item).statistics}?id=${item.id}`;
    const editor = text === '编辑' ? routesOf(item).editor : null;
    return editor ? `/${editor}?questNaireid=${item.id}` : null;
  }

  showMore(item: ProjectItem): void {
    this.state.chooseItem = item;
    const popup = popupOf(item);
    // The menu must be the chosen entry's before the window slides in.
    this.env.emit(INFO_EVENT[popup], { info: item });
    this.env.showPopup(popup);
  }

  // ---- choices --------------------------------------------------------------------

  private readonly surveyActions: Record<string, (item: ProjectItem) => unknown> = {
    编辑: (item) => {
      const screen = this.screenOf('编辑', item);
      if (screen) this.env.navigateTo(screen);
    },
    复制: (item) => this.copyQuestionnaire(item),
    统计: (item) => this.env.navigateTo(this.screenOf('统计', item)!),
    结束发布: (item) => this.ask(`${this.env.t('isSureOver')}${item.title}${this.mark}`, () => this.release(item, 2)),
    // The publish question ends in " ？" in every language.
    开始发布: (item) => this.ask(`${this.env.t('submitRelease')} ${item.title} ？`, () => this.release(item, 1)),
    删除: (item) => this.ask(`${this.env.t('sureDelete')}${item.title}${this.mark}`, () => this.putRecyclequest(item)),
  };

  private readonly fileActions: Record<string, (item: ProjectItem) => unknown> = {
    重命名: (item) => this.openRename(item),
    复制: (item) =>
      this.ask(`${this.env.t('sureCopy')}${item.title}${this.env.t('folder')}`, () => this.copyFolder(item)),
    停止收集: (item) =>
      this.ask(`${this.env.t('sureStopColl')}${item.title}${this.mark}`, () => this.stopCollecting(item, 1)),
    重新发起: (item) =>
      this.ask(`${this.env.t('confirmColl')}${item.title}${this.mark}`, () => this.stopCollecting(item, 2)),
    删除: (item) => this.ask(`${this.env.t('sureDelete')}${item.title}${this.mark}`, () => this.putRecycle(item)),
    下载: (item) => this.downLoad(item),
  };

  /** The listener of `survey` and `file`: hide the window, act once it slid out. */
  receiveMessage(popup: PopupId, payload: { text: string } | undefined): void {
    this.env.hidePopup(popup);
    const text = payload?.text;
    const table = popup === 'survey' ? this.surveyActions : this.fileActions;
    const shareAt = SHARE_ROW.findIndex((e) => e.text === text);
    const action =
      typeof text === 'string' && Object.prototype.hasOwnProperty.call(table, text)
        ? table[text]
        : shareAt >= 0
          ? (item: ProjectItem) => this.chooseShare(item, shareAt)
          : null;
    if (!action) {
      this.env.toast(this.env.t('noText'));
      return;
    }
    const item = this.state.chooseItem;
    if (!item) return;
    // The code of a screen the choice opens comes while the window slides out, and with it the reads
    // the screen makes first (a big questionnaire's statistics are megabytes).
    const screen = popup === 'survey' && typeof text === 'string' ? this.screenOf(text, item) : null;
    if (screen) this.env.preloadPage(screen);
    this.later(() => void action(item), ACTION_DELAY_MS);
  }

  private async ask(content: string, then: () => unknown): Promise<void> {
    if (await this.env.confirm(this.env.t('tips'), content)) await then();
  }

  /** A write: on `code` 0 the given reloads and notice; anything else changes and shows nothing. */
  private async write(send: () => Promise<ServiceReply>, onSuccess: (reply: ServiceReply) => void): Promise<boolean> {
    let reply: ServiceReply;
    try {
      reply = await send();
    } catch {
      return false;
    }
    if (!isCode0(reply)) return false;
    onSuccess(reply);
    return true;
  }

  private reloadQuestionnaires(): void {
    void this.getAllitem();
    void this.getItemlist();
  }

  private reloadFolders(): void {
    void this.getAllitem();
    void this.getProjectlist();
  }

  private reloadEverything(): void {
    void this.getAllitem();
    void this.getItemlist();
    void this.getProjectlist();
  }

  async release(item: ProjectItem, status: 1 | 2): Promise<void> {
    if (status === 1) {
      if (!item.userName) return this.env.toast(this.env.t('isNullPublisher'), 'none', { duration: REFUSAL_MS });
      if (deadlinePassed(item.endDate, this.env.now()))
        return this.env.toast(this.env.t('expired'), 'none', { duration: REFUSAL_MS });
    }
    await this.write(
      () => this.env.post(Q.updateQuestionnaire, { id: item.id, status, isUpdateStatus: 1 }),
      (reply) => {
        this.reloadQuestionnaires();
        this.env.toast(msgOf(reply));
      },
    );
  }

  async stopCollecting(item: ProjectItem, status: 1 | 2): Promise<void> {
    if (status === 2 && deadlinePassed(item.endDate, this.env.now())) {
      return this.env.toast(this.env.t('noRestart'), 'none', { duration: REFUSAL_MS });
    }
    await this.write(
      () => this.env.post(F.updateFolder, { id: item.id, userid: this.userid, status, isManage: 1 }),
      (reply) => {
        this.reloadFolders();
        this.env.toast(msgOf(reply));
      },
    );
  }

  async copyQuestionnaire(item: ProjectItem): Promise<void> {
    if (!(await this.env.confirm(this.env.t('tips'), `${this.env.t('sureCopy')}${item.title}${this.mark}`))) return;
    let detail: ServiceReply;
    try {
      detail = await this.env.get(Q.getQuestionnaireDetail, { questionnaireId: item.id, userid: this.userid });
    } catch {
      return;
    }
    if (!isCode0(detail) || !detail.data || typeof detail.data !== 'object') return;
    // A copy of the record as read; only its status changes.
    const record = { ...(detail.data as Record<string, unknown>), status: 0 };
    this.state.questionDetail = record;
    await this.write(
      () => this.env.post(Q.createQuestionnaire, record),
      () => {
        this.reloadQuestionnaires();
        this.env.toast(this.env.t('user.copySucc'));
      },
    );
  }

  async copyFolder(item: ProjectItem): Promise<void> {
    await this.write(
      () => this.env.post(F.addFolder, { userid: this.userid, folderName: item.title }),
      () => {
        this.reloadFolders();
        this.env.toast(this.env.t('copyFolder'));
      },
    );
  }

  putRecyclequest(item: ProjectItem): Promise<void> {
    return this.moveToBin(Q.recycleBinAdd, { questionnaireId: item.id });
  }

  putRecycle(item: ProjectItem): Promise<void> {
    return this.moveToBin(F.recycleBinAdd, { folderId: item.id });
  }

  /** Either move into the recycle bin: the service's words, then every list, which no longer holds it. */
  private async moveToBin(path: string, body: object): Promise<void> {
    await this.write(
      () => this.env.post(path, body),
      (reply) => {
        this.env.toast(msgOf(reply));
        this.reloadEverything();
      },
    );
  }

  // ---- rename -----------------------------------------------------------------------

  openRename(item: ProjectItem): void {
    this.state.renameText = String(item.title ?? '');
    this.state.renameShow = true;
  }

  cancelRename(): void {
    this.state.renameShow = false;
  }

  async rename(): Promise<void> {
    const item = this.state.chooseItem;
    if (!item || this.state.renameBusy) return;
    const folderName = this.state.renameText;
    let reply: ServiceReply | undefined;
    this.state.renameBusy = true;
    try {
      reply = await this.env.post(F.updateFolder, { id: item.id, userid: this.userid, folderName, isManage: 1 });
    } catch {
      reply = undefined;
    } finally {
      this.state.renameBusy = false;
    }
    if (reply === undefined) return;
    if (isCode0(reply)) {
      this.state.renameShow = false;
      this.reloadFolders();
      this.env.toast(msgOf(reply));
      return;
    }
    // A name the service refused (an empty one, say): its words show and the
    // box stays open with the text, to be put right or cancelled.
    const refusal = msgOf(reply);
    if (refusal) this.env.toast(refusal, 'none', { duration: REFUSAL_MS });
    else this.state.renameShow = false;
  }

  // ---- sharing ------------------------------------------------------------------------

  shareCard(item: ProjectItem): ShareCard {
    const userid = this.userid ?? '';
    return isQuestionnaire(item)
      ? {
          title: String(item.title ?? ''),
          picture: projectPicture(item),
          link: answerLink({ userid, questionnaireId: item.id }),
        }
      : {
          title: String(item.title ?? ''),
          picture: pictureOrLogo(''),
          link: answerLink({ userid, folderId: item.id }),
        };
  }

  /** The share row's entry at `position` (same order as the share targets). */
  async chooseShare(item: ProjectItem, position: number): Promise<void> {
    const target = SHARE_TARGETS[position];
    if (!target) return;
    const outcome = await this.env.share(target, this.shareCard(item));
    if (outcome === 'shareFailed') this.env.toast(this.env.t('user.shareFail'));
  }

  // ---- downloads -------------------------------------------------------------------------

  async downLoad(item: ProjectItem): Promise<void> {
    let reply: ServiceReply;
    try {
      reply = await this.env.get(F.getFileList, { folderId: item.id }, { large: true });
    } catch {
      return;
    }
    this.state.fileArr = downloadList(reply.data);
    const files = [...this.state.fileArr];
    if (files.length === 0) return this.env.toast(this.env.t('folderNoFile'));
    this.env.showLoading(this.env.t('download'));
    const saved = await Promise.all(files.map((url) => this.saveLocal(url)));
    // The mask closes once every file settled; a failed file is skipped without a notice.
    this.env.hideLoading();
    const last = [...saved].reverse().find((p): p is string => p !== null);
    if (last !== undefined) this.env.toast(`${this.env.t('fileSave')}${last}`, 'none', { duration: FILE_SAVED_MS, mask: true });
  }

  /** One file downloaded and kept; its lasting path, or null when it was skipped. */
  async saveLocal(url: string): Promise<string | null> {
    try {
      const res = await this.env.download(url);
      if (res.statusCode !== 200) return null;
      return (await this.env.saveFile(res.tempFilePath)).savedFilePath;
    } catch {
      return null;
    }
  }
}
