// How a type edit page (or batch add) returns: the result goes to the page
// directly below through its named callback, then this page pops. A page
// below that lacks the callback simply gets nothing.
import { ref } from 'vue';
import { getCurrentPages, getStorageSync, navigateBack, onLoad, onUnload, uploadFile } from '@/platform';
import { chooseImage, chooseVideo } from '@/platform/album';
import { settings } from '@/common/config';
import { deepCopy, type Question } from '@/common/model';
import { readTypeinfo, settleFlags, type MediaEnv } from '@/common/questiontype';
import { USER_KEY } from '@/common/userCentre';

export type Handback = 'getEditinfo' | 'getBatchinfo';

export function handBack(method: Handback, payload: unknown): void {
  const pages = getCurrentPages();
  pages[pages.length - 2]?.call(method, payload);
  navigateBack();
}

/** What a page shows before its query is read (and keeps when the query holds no question). */
export function emptyQuestion(): Question {
  return { id: 0, typeid: 0, title: '', sort: 0, optionsList: [] };
}

type FlagName = Parameters<typeof settleFlags>[1][number];

/**
 * The question a single-field page edits, read from `typeinfo` on load, and
 * its confirm. Flags the page shows as switches are settled on arrival. A
 * page opened without a readable question pops without handing anything back.
 */
export function useTypeInfo(flags: readonly FlagName[] | ((q: Question) => readonly FlagName[]) = []) {
  const typeInfo = ref<Question>(emptyQuestion());
  const readable = ref(false);
  let done = false;
  onLoad((query) => {
    const q = readTypeinfo(query.typeinfo);
    if (!q) return;
    settleFlags(q, typeof flags === 'function' ? flags(q) : flags);
    typeInfo.value = q;
    readable.value = true;
  });
  onUnload(() => (done = true));
  /** `comfirm`: no check; the copy goes back to the editor. */
  function comfirm(): void {
    if (done) return;
    done = true;
    if (readable.value) handBack('getEditinfo', deepCopy(typeInfo.value));
    else navigateBack();
  }
  return { typeInfo, readable, comfirm };
}

/** The album and the upload service as the vote pages use them. */
export function platformMedia(kind: 'image' | 'video'): MediaEnv {
  return {
    pick: async () =>
      kind === 'image'
        ? (await chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album'] })).file
        : (await chooseVideo({ sourceType: ['album'] })).file,
    upload: (o) => uploadFile(o),
    uploadUrl: () => settings.uploadUrl,
    userId: () => {
      const user = getStorageSync<{ id?: number | string }>(USER_KEY);
      return user && typeof user === 'object' ? user.id : undefined;
    },
  };
}
