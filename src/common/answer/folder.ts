// The answer page of a file collection: the public read of the folder, the
// fields every submitter fills in, files uploaded one by one through the
// upload service with their progress, then one `folder.addFile`.
import { isSuccess, type ServiceReply } from '@/common/reply';
import { ANSWER_PAGE_PATHS, SUBMISSION_FOLDER_FIELD } from '@/common/contract';
import { serviceCatalogue } from '@/common/serviceCatalogue';
import type { UploadReply } from '@/common/ports';
import type { FolderEnv } from './env';
import { replyMessage } from './engine';
import { ANSWER_TEXTS } from './texts';
import type { PublicFolder } from './types';

/** The upload service's path for a respondent's file into a collecting folder (no session). */
export const SUBMISSION_UPLOAD_PATH = 'upload/submit.ashx';

export interface ChosenFile {
  name: string;
  size: number;
  /** Share uploaded, 0 to 1. */
  progress: number;
  /** The stored file's address once the upload service took it. */
  url: string;
  /** Why the upload failed, or ''. */
  error: string;
  /** Refused when picked (an empty file): never sent. */
  refused?: boolean;
}

export interface FolderState {
  phase: 'loading' | 'closed' | 'ready' | 'done';
  message: string;
  folder: PublicFolder | null;
  /** One typed value per field of `detailList`. */
  values: string[];
  files: ChosenFile[];
  sending: boolean;
  notice: string;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function parsed(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return null;
  }
}

/** The stored file's address from the upload service's reply, or null. */
export function uploadedAddress(reply: UploadReply): string | null {
  if (reply.statusCode !== 200) return null;
  const body = parsed(reply.data);
  const first = isRecord(body) && Array.isArray(body.imgurls) ? body.imgurls[0] : undefined;
  return isRecord(first) && typeof first.im === 'string' && /^https?:\/\//.test(first.im) ? first.im : null;
}

/** Why the upload service refused, as it said it, or the plain failure text. */
function uploadRefusal(reply: UploadReply): string {
  const body = parsed(reply.data);
  return isRecord(body) && typeof body.error === 'string' && body.error ? body.error : ANSWER_TEXTS.uploadFailed;
}

export class FolderSubmitEngine {
  readonly state: FolderState;

  constructor(
    private readonly env: FolderEnv,
    wrap: <T extends object>(state: T) => T = (s) => s,
  ) {
    this.state = wrap<FolderState>({
      phase: 'loading',
      message: '',
      folder: null,
      values: [],
      files: [],
      sending: false,
      notice: '',
    });
  }

  async load(id: string | null): Promise<void> {
    const s = this.state;
    let reply: ServiceReply | undefined;
    try {
      reply = id ? await this.env.get(ANSWER_PAGE_PATHS.folder, { folderId: id }) : undefined;
    } catch {
      reply = undefined;
    }
    if (!isSuccess(reply) || !isRecord(reply?.data)) {
      s.phase = 'closed';
      s.message = !id
        ? ANSWER_TEXTS.badLink
        : reply
          ? replyMessage(reply, ANSWER_TEXTS.loadFailed)
          : ANSWER_TEXTS.loadFailed;
      return;
    }
    const folder = reply.data as unknown as PublicFolder;
    if (!Array.isArray(folder.detailList)) folder.detailList = [];
    s.folder = folder;
    s.values = folder.detailList.map(() => '');
    s.phase = 'ready';
  }

  get uploading(): boolean {
    return this.state.files.some((f) => !f.url && !f.error);
  }

  /** Starts uploading each chosen file; resolves when all of them have answered. */
  addFiles(files: readonly { blob: Blob; name: string }[]): Promise<void> {
    const folder = this.state.folder;
    if (!folder || this.state.phase !== 'ready') return Promise.resolve();
    this.state.notice = '';
    return Promise.all(files.map((f) => this.uploadOne(folder.id, f))).then(() => undefined);
  }

  private async uploadOne(folderId: number, f: { blob: Blob; name: string }): Promise<void> {
    // An empty file has nothing to submit: said at once, beside its name.
    if (f.blob.size === 0) {
      this.state.files.push({ name: f.name, size: 0, progress: 0, url: '', error: ANSWER_TEXTS.emptyFile, refused: true });
      return;
    }
    this.state.files.push({ name: f.name, size: f.blob.size, progress: 0, url: '', error: '' });
    // The reactive entry, so that progress shows as it comes.
    const entry = this.state.files.at(-1);
    if (!entry) return;
    try {
      const reply = await this.env.uploadWithProgress({
        url: this.env.uploadUrl() + SUBMISSION_UPLOAD_PATH,
        file: f.blob,
        name: 'file',
        formData: { [SUBMISSION_FOLDER_FIELD]: String(folderId) },
        onProgress: (share) => (entry.progress = Math.min(1, Math.max(0, share))),
      });
      const url = uploadedAddress(reply);
      if (url) {
        entry.url = url;
        entry.progress = 1;
      } else entry.error = uploadRefusal(reply);
    } catch {
      entry.error = ANSWER_TEXTS.uploadFailed;
    }
  }

  removeFile(index: number): void {
    if (!this.state.sending) this.state.files.splice(index, 1);
  }

  /** Checks the fields and files and posts the submission once, however often it is tapped. */
  async submit(): Promise<void> {
    const s = this.state;
    const folder = s.folder;
    if (!folder || s.phase !== 'ready' || s.sending) return;
    const empty = folder.detailList.filter((_f, i) => !s.values[i]?.trim());
    if (empty.length) {
      s.notice = ANSWER_TEXTS.fieldEmpty + empty.map((f) => `「${f.title || ANSWER_TEXTS.untitled}」`).join('、');
      return;
    }
    if (this.uploading) {
      s.notice = ANSWER_TEXTS.stillUploading;
      return;
    }
    const urls = s.files.filter((f) => f.url).map((f) => f.url);
    if (!urls.length) {
      s.notice = ANSWER_TEXTS.noFile;
      return;
    }
    s.notice = '';
    s.sending = true;
    let reply: ServiceReply | undefined;
    try {
      reply = await this.env.post(serviceCatalogue.folder.addFile, {
        folderId: folder.id,
        detailList: s.values.map((txt) => ({ txt: txt.trim() })),
        fileList: urls.map((fileUrl) => ({ fileUrl })),
      });
    } catch {
      reply = undefined;
    }
    s.sending = false;
    if (isSuccess(reply)) s.phase = 'done';
    else s.notice = reply ? replyMessage(reply, ANSWER_TEXTS.sendFailed) : ANSWER_TEXTS.sendFailed;
  }
}
