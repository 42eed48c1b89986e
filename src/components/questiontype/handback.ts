// How a type edit page returns (common/questiontype's handBack, through the
// platform's ports), the question a single-field page edits and the album and
// upload the vote pages use.
import { ref } from 'vue';
import { onLoad, onUnload } from '@/platform/lifecycle';
import { platformPorts } from '@/common/platformPorts';
import { deepCopy, type Question } from '@/common/model';
import { handBack as handBackThrough, mediaOf, readTypeinfo, settleFlags, type Handback, type MediaEnv } from '@/common/questiontype';

export type { Handback };

export function handBack(method: Handback, payload: unknown): void {
  handBackThrough(platformPorts(), method, payload);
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
    else platformPorts().navigateBack();
  }
  return { typeInfo, readable, comfirm };
}

/** The album and the upload service as the vote pages use them. */
export function platformMedia(kind: 'image' | 'video'): MediaEnv {
  return mediaOf(platformPorts(), kind);
}
