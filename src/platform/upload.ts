// Multipart upload of one file, shaped like the phone platform's uploadFile:
// resolves with any reply, its body as text (the callers parse it), and
// rejects with { errMsg } when no reply came within the time-out.
import { sendRequest, type HttpResponse } from './http';

export interface UploadFileOptions {
  url: string;
  file: Blob;
  /** File name sent with the part; defaults to the File's own name, else "file". */
  fileName?: string;
  /** Name of the file part, e.g. "file". */
  name: string;
  formData?: Record<string, string>;
  timeout?: number;
}

export function uploadFile(o: UploadFileOptions): Promise<HttpResponse> {
  const form = new FormData();
  for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, v);
  const ownName = typeof File !== 'undefined' && o.file instanceof File ? o.file.name : '';
  form.append(o.name, o.file, o.fileName || ownName || 'file');
  // No content-type of our own: the browser writes the multipart boundary.
  return sendRequest({ url: o.url, method: 'POST', body: form, timeout: o.timeout, dataType: 'text' });
}
