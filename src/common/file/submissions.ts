// What came into a folder: the submissions list (one row per submission, with
// its delete menu) and a submission's files, each named by the submitter's
// values and its own ending, opened in the document viewer.
import { isSuccess } from '@/common/reply';
import { fromJsonQuery, fromQueryText, toJsonQuery, toQueryText } from '@/common/query';
import { serviceCatalogue } from '@/common/serviceCatalogue';
import type { FilePageEnv, SubmissionsEnv } from './env';

export const FILE_ROUTE = '/pages/file/file';

const paths = serviceCatalogue.folder;

export interface SubmissionValue {
  id: number | string;
  txt: string;
}

export interface SubmittedFile {
  id: number | string;
  fileUrl: string;
  /** From the last "." of the address to its end; set on the file page, never sent by the service. */
  suffix?: string;
}

export interface FileSubmission {
  id: number | string;
  detailList: SubmissionValue[];
  fileList: SubmittedFile[];
}

/** The picture a file's row shows, by the ending of its address. */
export type FileKindPicture = 'picture' | 'doc' | 'pdf' | 'ppt' | 'xls' | 'video';

/** Endings as written: upper and lower case count, and only these have a picture. */
const KIND_ENDINGS: readonly [string, FileKindPicture][] = [
  ['.jpg', 'picture'],
  ['.png', 'picture'],
  ['.gif', 'picture'],
  ['.jpeg', 'picture'],
  ['.doc', 'doc'],
  ['.docx', 'doc'],
  ['.pdf', 'pdf'],
  ['.ppt', 'ppt'],
  ['.xls', 'xls'],
  ['.xlsx', 'xls'],
  ['.mp4', 'video'],
  ['.MOV', 'video'],
];

/** The kind picture of an address, or null for an ending without one. */
export function kindPicture(fileUrl: string): FileKindPicture | null {
  const url = typeof fileUrl === 'string' ? fileUrl : '';
  for (const [ending, kind] of KIND_ENDINGS) if (url.endsWith(ending)) return kind;
  return null;
}

/** The text from the last "." of the address to its end, the point included; "" without a point. */
export function fileSuffix(fileUrl: string): string {
  const url = typeof fileUrl === 'string' ? fileUrl : '';
  const at = url.lastIndexOf('.');
  return at < 0 ? '' : url.slice(at);
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** A submission as the screens draw it: values and files always lists, texts always texts. */
export function readSubmission(v: unknown): FileSubmission {
  const r = isRecord(v) ? v : {};
  const list = (x: unknown) => (Array.isArray(x) ? x.filter(isRecord) : []);
  return {
    id: (r.id as number | string) ?? '',
    detailList: list(r.detailList).map((d) => ({ id: d.id as number | string, txt: text(d.txt) })),
    fileList: list(r.fileList).map((f) => ({ id: f.id as number | string, fileUrl: text(f.fileUrl) })),
  };
}

export interface SubmissionsState {
  title: string;
  folderId: string;
  /** The submissions; empty until the first reply. */
  filelist: FileSubmission[];
  /** The submission whose menu was opened last. */
  fileId: number | string;
  menuShow: boolean;
}

export class SubmissionsEngine {
  readonly state: SubmissionsState;
  private disposed = false;
  private deleting = false;

  constructor(
    private readonly env: SubmissionsEnv,
    wrap: <T extends object>(state: T) => T = (s) => s,
  ) {
    this.state = wrap<SubmissionsState>({ title: '', folderId: '', filelist: [], fileId: '', menuShow: false });
  }

  async onLoad(query: Record<string, string | undefined>): Promise<void> {
    this.state.title = query.title === undefined ? '' : fromQueryText(query.title);
    this.state.folderId = query.fileid ?? '';
    await this.getFilelist();
  }

  dispose(): void {
    this.disposed = true;
  }

  /** A failed list leaves what is shown (the no-file line at first), without a notice. */
  async getFilelist(): Promise<void> {
    try {
      const reply = await this.env.get(paths.getFileList, { folderId: this.state.folderId }, { large: true });
      if (!this.disposed && Array.isArray(reply?.data)) this.state.filelist = reply.data.map(readSubmission);
    } catch {}
  }

  pageJump(submission: FileSubmission): void {
    this.env.navigateTo(`${FILE_ROUTE}?fileInfo=${toJsonQuery(submission)}&title=${toQueryText(this.state.title)}`);
  }

  chooseFile(id: number | string): void {
    this.state.fileId = id;
    this.state.menuShow = true;
  }

  closeMenu(): void {
    this.state.menuShow = false;
  }

  /** `deleteFile` in the menu is the confirmation: no question is asked. */
  async delFile(): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    let reply;
    try {
      reply = await this.env.post(paths.fileDel, { folderId: this.state.folderId, fileId: this.state.fileId });
    } catch {
      reply = null;
    } finally {
      this.deleting = false;
    }
    if (this.disposed) return;
    this.state.menuShow = false;
    if (!isSuccess(reply)) return;
    this.env.toast(text(reply?.msg));
    await this.getFilelist();
  }
}

/** A submission's file as its row shows it. */
export interface FileRow extends SubmittedFile {
  suffix: string;
  kind: FileKindPicture | null;
}

export interface FilePageState {
  title: string;
  fileInfo: FileSubmission;
  rows: FileRow[];
}

/** The submission from the `fileInfo` query value; an unreadable one gives an empty submission. */
export function readFileInfo(value: string | undefined): FileSubmission {
  if (!value) return readSubmission(null);
  try {
    return readSubmission(fromJsonQuery<unknown>(value));
  } catch {
    return readSubmission(null);
  }
}

/** Only http(s) addresses are ever downloaded or opened. */
export function isRemoteAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return (u.protocol === 'http:' || u.protocol === 'https:') && !u.username && !u.password;
  } catch {
    return false;
  }
}

export class FilePageEngine {
  readonly state: FilePageState;
  private opening = false;

  constructor(
    private readonly env: FilePageEnv,
    wrap: <T extends object>(state: T) => T = (s) => s,
  ) {
    this.state = wrap<FilePageState>({ title: '', fileInfo: readSubmission(null), rows: [] });
  }

  onLoad(query: Record<string, string | undefined>): void {
    const s = this.state;
    s.title = query.title === undefined ? '' : fromQueryText(query.title);
    s.fileInfo = readFileInfo(query.fileInfo);
    s.rows = s.fileInfo.fileList.map((f) => ({ ...f, suffix: fileSuffix(f.fileUrl), kind: kindPicture(f.fileUrl) }));
  }

  /**
   * Downloads the file (every tap again) and opens it in the viewer. An
   * address that is not http(s), a download without status 200 or a viewer
   * that cannot open it closes the mask without a notice.
   */
  async seeFile(fileUrl: string): Promise<boolean> {
    if (this.opening || !isRemoteAddress(fileUrl)) return false;
    this.opening = true;
    this.env.showLoading(this.env.t('load'));
    try {
      const res = await this.env.download(fileUrl);
      return res.statusCode === 200 && this.env.openDocument(fileUrl);
    } catch {
      return false;
    } finally {
      this.env.hideLoading();
      this.opening = false;
    }
  }
}
