// A folder's collection settings on their own: cover, title, description and
// deadline, loaded from the service and written back without the fields to
// fill in, which stay as they are on the service.
import { isSuccess } from '@/common/reply';
import { serviceCatalogue } from '@/common/serviceCatalogue';
import { pickAndUploadPicture } from '@/common/media/pictureUpload';
import { deadlineNow, deadlineOf, readFolder, settingsRefusal, type Folder } from './folder';
import type { FolderSettingsEnv } from './env';
import type { MessageKey } from '@/common/messages/keys';

const paths = serviceCatalogue.folder;

export interface FolderSettingsState {
  folderDetail: Folder;
  coverswitch: boolean;
  detailswitch: boolean;
  timeswitch: boolean;
  deadlinedate: string;
  deadlinetime: string;
  /** False until the first load has answered: the switches read their start state once, when made. */
  loaded: boolean;
  /** Counts the loads that answered: the screen makes its switches again for each. */
  loads: number;
  saving: boolean;
}

export class FolderSettingsEngine {
  readonly state: FolderSettingsState;
  private id = '';
  private disposed = false;

  constructor(
    private readonly env: FolderSettingsEnv,
    wrap: <T extends object>(state: T) => T = (s) => s,
  ) {
    this.state = wrap<FolderSettingsState>({
      folderDetail: readFolder(null),
      coverswitch: false,
      detailswitch: false,
      timeswitch: false,
      deadlinedate: '',
      deadlinetime: '',
      loaded: false,
      loads: 0,
      saving: false,
    });
  }

  private toast(key: MessageKey): void {
    this.env.toast(this.env.t(key));
  }

  async onLoad(query: Record<string, string | undefined>): Promise<void> {
    this.id = query.id ?? '';
    await this.getFolderdetail();
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The folder and the switches it gives; a failed load leaves the fields empty and the switches off. */
  async getFolderdetail(): Promise<void> {
    let data: unknown = null;
    try {
      data = (await this.env.get(paths.getfolderDetail, { folderId: this.id }))?.data;
    } catch {}
    if (this.disposed) return;
    const s = this.state;
    const folder = readFolder(data);
    s.folderDetail = folder;
    s.coverswitch = folder.covimg !== '';
    s.detailswitch = folder.txt !== '';
    s.timeswitch = folder.endDate !== '';
    const { date, time } = folder.endDate ? deadlineOf(folder.endDate) : { date: '', time: '' };
    s.deadlinedate = date;
    s.deadlinetime = time;
    s.loaded = true;
    s.loads++;
  }

  /** The cover and details switches only set their state: what they hide is cleared at the save. */
  coverSwitch(on: boolean): void {
    this.state.coverswitch = on;
  }

  detailSwitch(on: boolean): void {
    this.state.detailswitch = on;
  }

  /** On: today and the present minute, with hyphens. */
  timeSwitch(on: boolean): void {
    const s = this.state;
    s.timeswitch = on;
    if (!on) return;
    const { date, time } = deadlineNow(this.env.now());
    this.returnDate(date, time);
  }

  returnDate(date: string, time: string): void {
    const s = this.state;
    s.deadlinedate = date;
    s.deadlinetime = time;
    s.folderDetail.endDate = `${date} ${time}`;
  }

  async uploadImage(): Promise<void> {
    const user = this.env.storedUser()?.id;
    const address = await pickAndUploadPicture(this.env, user);
    if (address && !this.disposed) this.state.folderDetail.covimg = address;
  }

  refusal(): MessageKey | null {
    const s = this.state;
    const f = s.folderDetail;
    return settingsRefusal({ coverOn: s.coverswitch, detailOn: s.detailswitch, covimg: f.covimg, title: f.title, txt: f.txt });
  }

  /** OK: the checks, hidden values cleared, the settings written, the folder loaded again and the reply's `msg` shown. */
  async collecting(): Promise<void> {
    const s = this.state;
    if (s.saving) return;
    const refused = this.refusal();
    if (refused) {
      this.toast(refused);
      return;
    }
    const f = s.folderDetail;
    if (!s.coverswitch) f.covimg = '';
    if (!s.detailswitch) f.txt = '';
    if (!s.timeswitch) f.endDate = '';
    s.saving = true;
    let reply;
    try {
      reply = await this.env.post(paths.updateFolder, {
        id: f.id === '' ? this.id : f.id,
        userid: this.env.storedUser()?.id ?? '',
        covimg: f.covimg,
        title: f.title,
        txt: f.txt,
        endDate: f.endDate,
        folderName: f.folderName,
      });
    } catch {
      reply = null;
    } finally {
      s.saving = false;
    }
    if (this.disposed || !isSuccess(reply)) return;
    await this.getFolderdetail();
    if (!this.disposed) this.env.toast(typeof reply?.msg === 'string' ? reply.msg : '');
  }
}
