// The file-collection set-up: cover, title, description, the fields every
// submitter fills in, a deadline and the folder that receives the files. The
// whole set-up is written onto the chosen folder; the success page follows.
import { isSuccess } from '@/common/reply';
import { fromQueryText, toQueryText } from '@/common/query';
import { serviceCatalogue } from '@/common/serviceCatalogue';
import { pickAndUploadPicture } from '@/common/media/pictureUpload';
import { englishDeadline, deadlineNow, settingsRefusal, type Folder } from './folder';
import type { SetupEnv } from './env';
import type { MessageKey } from '@/common/messages/keys';

export const SUCCESS_ROUTE = '/pages/file/filesuccess';
/** The success page opens this long after the `createSucc` notice. */
export const SUCCESS_DELAY_MS = 500;

const paths = serviceCatalogue.folder;

/** A folder of the chooser: the page reads only its id and name. */
export interface FolderEntry {
  id: number | string;
  folderName: string;
  [k: string]: unknown;
}

export interface SetupState {
  titlehint: string;
  coverswitch: boolean;
  detailswitch: boolean;
  timeswitch: boolean;
  /** The new-field input. */
  collection: string;
  deadlinedate: string;
  deadlinetime: string;
  enDate: string;
  folderlist: FolderEntry[];
  /** The folder last tapped in the chooser; 0 before any. */
  current: number | string;
  folderinfo: FolderEntry | null;
  /** The chosen folder's name, shown in the save row ('' while none is chosen). */
  folderName: string;
  folderdata: { userid: number | string; folderName: string };
  filesetdata: Folder;
  lang: string;
  folderShow: boolean;
  newFolderShow: boolean;
  /** From the start tap until its reply was refused, or the success page opened. */
  saving: boolean;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The chooser's folders from a reply's `data`; anything that is not a list of folders gives none. */
export function folderEntries(data: unknown): FolderEntry[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).map((f) => ({ ...f, id: f.id as number | string, folderName: typeof f.folderName === 'string' ? f.folderName : '' }));
}

export class FileSetupEngine {
  readonly state: SetupState;
  private successTimer: unknown = null;
  private disposed = false;

  constructor(
    private readonly env: SetupEnv,
    wrap: <T extends object>(state: T) => T = (s) => s,
  ) {
    const lang = env.lang();
    this.state = wrap<SetupState>({
      titlehint: '',
      coverswitch: false,
      detailswitch: false,
      timeswitch: false,
      collection: '',
      deadlinedate: '',
      deadlinetime: '',
      enDate: '',
      folderlist: [],
      current: 0,
      folderinfo: null,
      folderName: '',
      folderdata: { userid: '', folderName: '' },
      filesetdata: { id: '', folderName: '', userid: '', covimg: '', title: '', txt: '', endDate: '', detailList: [{ title: env.t('name') }] },
      lang,
      folderShow: false,
      newFolderShow: false,
      saving: false,
    });
  }

  private toast(key: MessageKey): void {
    this.env.toast(this.env.t(key));
  }

  private get record(): Folder {
    return this.state.filesetdata;
  }

  /** Load with the query; resolves once the folder list has answered (or failed). */
  async onLoad(query: Record<string, string | undefined>): Promise<void> {
    const id = this.env.storedUser()?.id ?? '';
    this.state.folderdata.userid = id;
    this.record.userid = id;
    this.state.titlehint = query.hint === undefined ? '' : fromQueryText(query.hint);
    await this.getFolderlist();
  }

  dispose(): void {
    this.disposed = true;
    if (this.successTimer !== null) this.env.clearTimeout(this.successTimer);
    this.successTimer = null;
  }

  // ------------------------------------------------------------ switches

  coverSwitch(on: boolean): void {
    this.state.coverswitch = on;
    this.record.covimg = '';
  }

  detailSwitch(on: boolean): void {
    this.state.detailswitch = on;
    this.record.txt = '';
  }

  /** On: the present minute, in "/" form for the service; off: no deadline. */
  timeSwitch(on: boolean): void {
    const s = this.state;
    s.timeswitch = on;
    if (!on) {
      this.record.endDate = '';
      return;
    }
    const { date, time, enDate } = deadlineNow(this.env.now());
    s.deadlinedate = date;
    s.deadlinetime = time;
    s.enDate = enDate;
    this.record.endDate = `${date.replace(/-/g, '/')} ${time}`;
  }

  /** The picker's choice: "YYYY-MM-DD" and "HH:mm". */
  returnDate(date: string, time: string): void {
    const s = this.state;
    s.deadlinedate = date;
    s.enDate = englishDeadline(date);
    s.deadlinetime = time;
    this.record.endDate = `${date} ${time}`;
  }

  /** The date box's text: English words in "en". */
  get dateText(): string {
    return this.state.lang === 'en' ? this.state.enDate : this.state.deadlinedate;
  }

  // ------------------------------------------------------------ cover

  /**
   * Picks and uploads a cover; a cancelled pick or a failed upload keeps the
   * cover as it was, and a reply that comes after the switch went off is dropped.
   */
  async uploadImage(): Promise<void> {
    const address = await pickAndUploadPicture(this.env, this.record.userid);
    if (address && !this.disposed && this.state.coverswitch) this.record.covimg = address;
  }

  // ------------------------------------------------------------ fields

  addCollection(): void {
    const s = this.state;
    if (s.collection === '') {
      this.toast('inputAddInfo');
      return;
    }
    this.record.detailList.push({ title: s.collection });
    s.collection = '';
  }

  /** Removes the field at `index`: two fields may bear the same title, so the row's place decides. */
  delCollection(index: number): void {
    if (index >= 0 && index < this.record.detailList.length) this.record.detailList.splice(index, 1);
  }

  // ------------------------------------------------------------ folders

  async getFolderlist(): Promise<void> {
    try {
      const reply = await this.env.get(paths.getFolderList, { userid: this.state.folderdata.userid });
      if (!this.disposed) this.state.folderlist = folderEntries(reply?.data);
    } catch {
      // The chooser then offers only the new-folder tile.
    }
  }

  openFolders(): void {
    this.state.folderShow = true;
  }

  openNewFolder(): void {
    this.state.newFolderShow = true;
  }

  closeNewFolder(): void {
    this.state.newFolderShow = false;
  }

  async createFolder(): Promise<void> {
    const s = this.state;
    if (s.folderdata.folderName === '') {
      this.toast('inputFolderName');
      return;
    }
    let reply;
    try {
      reply = await this.env.post(paths.addFolder, { userid: s.folderdata.userid, folderName: s.folderdata.folderName });
    } catch {
      reply = null;
    }
    if (this.disposed) return;
    s.newFolderShow = false;
    if (!isSuccess(reply)) return;
    this.toast('createSucc');
    s.folderdata.folderName = '';
    await this.getFolderlist();
  }

  folderClick(folder: FolderEntry): void {
    this.state.current = folder.id;
    this.state.folderinfo = folder;
  }

  /** The chooser's OK: the tapped folder becomes the one saved to; without a tap nothing is chosen. */
  chooseFolder(): void {
    const s = this.state;
    if (s.folderinfo) {
      this.record.id = s.folderinfo.id;
      this.record.folderName = s.folderinfo.folderName;
      s.folderName = s.folderinfo.folderName;
    }
    s.folderShow = false;
  }

  // ------------------------------------------------------------ start

  /** The first failing check's notice key, or null when the set-up may be saved. */
  refusal(): MessageKey | null {
    const s = this.state;
    const r = this.record;
    const shared = settingsRefusal({ coverOn: s.coverswitch, detailOn: s.detailswitch, covimg: r.covimg, title: r.title, txt: r.txt });
    if (shared) return shared;
    if (r.detailList.length === 0) return 'addCollectionContent';
    if (r.id === '' || r.id === null || r.id === undefined) return 'chooseFolder';
    return null;
  }

  /** `startColl`: the checks, then the whole set-up onto the folder, then the success page. */
  async collecting(): Promise<void> {
    const s = this.state;
    if (s.saving) return;
    const refused = this.refusal();
    if (refused) {
      this.toast(refused);
      return;
    }
    s.saving = true;
    const r = this.record;
    const body = {
      id: r.id,
      userid: r.userid,
      covimg: r.covimg,
      title: r.title,
      txt: r.txt,
      endDate: r.endDate,
      detailList: r.detailList.map((f) => ({ title: f.title })),
      folderName: r.folderName,
    };
    let reply;
    try {
      reply = await this.env.post(paths.updateFolder, body);
    } catch {
      reply = null;
    }
    if (this.disposed) return;
    if (!isSuccess(reply)) {
      s.saving = false;
      return;
    }
    this.toast('createSucc');
    const url = `${SUCCESS_ROUTE}?title=${toQueryText(body.title)}&fileId=${body.id}`;
    this.successTimer = this.env.setTimeout(() => {
      this.successTimer = null;
      s.saving = false;
      if (!this.disposed) this.env.navigateTo(url);
    }, SUCCESS_DELAY_MS);
  }
}
