/* global XMLHttpRequest, ProgressEvent */
// Multipart upload of one file that reports how much of it has been sent
// (fetch cannot): resolves with any reply, its body as text, and rejects with
// { errMsg } when no reply came.
import type { HttpResponse } from './http';
import { REQUEST_TIMEOUT_MS } from './settings';

export interface ProgressUploadOptions {
  url: string;
  file: Blob;
  /** Name of the file part, e.g. "file". */
  name: string;
  fileName?: string;
  formData?: Record<string, string>;
  /** The share sent so far, 0 to 1. */
  onProgress?(share: number): void;
  timeout?: number;
}

export function uploadWithProgress(o: ProgressUploadOptions): Promise<HttpResponse> {
  const form = new FormData();
  for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, v);
  const ownName = typeof File !== 'undefined' && o.file instanceof File ? o.file.name : '';
  form.append(o.name, o.file, o.fileName || ownName || 'file');
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', o.url);
    xhr.withCredentials = false;
    xhr.timeout = o.timeout ?? REQUEST_TIMEOUT_MS;
    xhr.upload.onprogress = (e: ProgressEvent) => {
      if (e.lengthComputable && e.total > 0) o.onProgress?.(e.loaded / e.total);
    };
    xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText, header: {} });
    xhr.onerror = () => reject({ errMsg: 'uploadFile:fail' });
    xhr.ontimeout = () => reject({ errMsg: 'uploadFile:fail timeout' });
    xhr.send(form);
  });
}
