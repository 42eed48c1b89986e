// The answer page's ports as the browser runs them: the one request client,
// the clock and the upload with progress.
import { uploadWithProgress } from '@/platform/progressUpload';
import { showToast } from '@/platform/ui';
import { settings } from '../config';
import { $http } from '../request';
import type { AnswerEnv, FolderEnv } from './env';

export function answerPorts(): AnswerEnv & FolderEnv {
  return {
    get: (path, data) => $http.get(path, data),
    post: (path, data) => $http.post(path, data),
    toast: (title) => showToast({ title, icon: 'none' }),
    now: () => Date.now(),
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
    uploadWithProgress: (o) => uploadWithProgress(o),
    uploadUrl: () => settings.uploadUrl,
  };
}
