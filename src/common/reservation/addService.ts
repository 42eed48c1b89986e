// The service-item page: the appointment's one service item (title,
// description, one cover, and through the date page its dates). It edits a
// copy and hands it to the editor below only when Save passes its checks;
// leaving any other way keeps the editor's item as it was.
import { deepCopy, normaliseId, type BookableDate, type Questionnaire, type ServiceProject } from '@/common/model';
import { fromJsonQuery, toJsonQuery } from '@/common/query';
import { uploadOptionMedia, type MediaEnv, type MediaHolder } from '@/common/questiontype/upload';
import type { MediaPort, NoticePort, Ports, StoragePort } from '@/common/ports';
import type { MessageKey } from '@/common/messages/keys';

export const ADDSERVICE_ROUTE = 'pages/create/reservation/addservice';
export const TIMESET_ROUTE = 'pages/create/reservation/timeset';

/** The editor's `addService`: the whole item list while there is an item (its first is edited), else a new item. */
export function addServiceUrl(record: Pick<Questionnaire, 'serviceProjectList'>): string {
  const list = record.serviceProjectList;
  return Array.isArray(list) && list.length ? `${ADDSERVICE_ROUTE}?item=${toJsonQuery(list)}` : ADDSERVICE_ROUTE;
}

export type AddServiceEnv = MediaPort &
  StoragePort &
  Pick<NoticePort, 'toast'> &
  Pick<Ports, 't' | 'navigateTo' | 'navigateBack' | 'pageBelow' | 'log'>;

export interface AddServiceState {
  service: ServiceProject;
  /**
   * Slot ids of the saved dates removed on the date page, over every visit
   * since this page opened: a later visit knows nothing of the dates an
   * earlier one removed, so its ids join these rather than replace them.
   */
  deltimeIds: number[];
  /** A picked cover is on its way to the upload host. */
  uploading: boolean;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A new item: empty texts and lists, and no `id` or `dateIdDel` at all. */
export function newServiceProject(): ServiceProject {
  return { title: '', txt: '', imgList: [], dateList: [] };
}

/** The first item of the handed list, whole; null when there is none to read. */
function readItem(value: string | undefined): ServiceProject | null {
  if (!value) return null;
  try {
    const list = fromJsonQuery<unknown>(value);
    const first = Array.isArray(list) ? list[0] : undefined;
    if (!isRecord(first)) return null;
    const item = first as unknown as ServiceProject;
    if (typeof item.title !== 'string') item.title = '';
    if (typeof item.txt !== 'string') item.txt = '';
    if (!Array.isArray(item.imgList)) item.imgList = [];
    if (!Array.isArray(item.dateList)) item.dateList = [];
    return item;
  } catch {
    return null;
  }
}

export class AddServiceEngine {
  readonly state: AddServiceState;
  /** Where uploads land first, so the picture picked last stays whichever reply comes last. */
  private readonly cover: MediaHolder = {};
  private readonly media: MediaEnv;
  private done = false;

  constructor(
    private readonly env: AddServiceEnv,
    wrap: <T extends object>(state: T) => T = (s) => s,
  ) {
    this.state = wrap<AddServiceState>({ service: newServiceProject(), deltimeIds: [], uploading: false });
    this.media = {
      pick: () => env.chooseImage(),
      upload: (o) => env.upload(o),
      uploadUrl: () => env.uploadUrl(),
      userId: () => env.storedUser()?.id,
    };
  }

  onLoad(query: Record<string, string | undefined>): void {
    this.state.service = readItem(query.item) ?? newServiceProject();
    this.state.deltimeIds = [];
  }

  /** The add tile: one album picture, uploaded; it becomes the cover or replaces it. */
  async addCover(): Promise<boolean> {
    const ok = await uploadOptionMedia(this.cover, this.media, {
      onStart: () => (this.state.uploading = true),
      onEnd: () => (this.state.uploading = false),
    });
    if (!ok || this.done || !this.cover.imgurl) return false;
    const list = this.state.service.imgList;
    if (list[0]) list[0].imgurl = this.cover.imgurl;
    else list.push({ imgurl: this.cover.imgurl });
    return true;
  }

  /** A picture's delete icon: it goes at once. */
  delPic(place: number): void {
    const list = this.state.service.imgList;
    if (place >= 0 && place < list.length) list.splice(place, 1);
  }

  /** The time row: the date page, with the item's dates while it has any. */
  timeSet(): void {
    const dates = this.state.service.dateList;
    this.env.navigateTo(dates.length ? `/${TIMESET_ROUTE}?timeList=${toJsonQuery(dates)}` : `/${TIMESET_ROUTE}`);
  }

  /** Page callback of the date page: its dates, and the slot ids of the saved dates it removed on that visit. */
  getTime(dateList: unknown, deltimeIds: unknown): void {
    if (!Array.isArray(dateList)) return;
    this.state.service.dateList = deepCopy(dateList.filter(isRecord)) as unknown as BookableDate[];
    const handed = Array.isArray(deltimeIds) ? deltimeIds.map(normaliseId).filter((n) => n > 0) : [];
    this.state.deltimeIds = [...new Set([...this.state.deltimeIds, ...handed])];
  }

  /** The message key of the first check that fails, or null. Only the empty text fails a text check. */
  refusal(): MessageKey | null {
    const s = this.state.service;
    if (s.title === '') return 'inputServiceTitle';
    if (s.txt === '') return 'inputServiceDesc';
    if (!s.imgList.length) return 'inputServicePic';
    if (!s.dateList.length) return 'settingProTime';
    return null;
  }

  /** Save: the checks in order; then the item goes to the editor below and this page closes. */
  save(): void {
    if (this.done) return;
    const refusal = this.refusal();
    if (refusal) {
      this.env.toast(this.env.t(refusal));
      return;
    }
    this.done = true;
    const below = this.env.pageBelow();
    try {
      if (below?.has('getService')) below.call('getService', deepCopy(this.state.service), [...this.state.deltimeIds]);
    } catch (err) {
      this.env.log('getService on the screen below failed', err);
    }
    this.env.navigateBack();
  }

  /** The back button: nothing is handed back. */
  back(): void {
    if (this.done) return;
    this.done = true;
    this.env.navigateBack();
  }
}
