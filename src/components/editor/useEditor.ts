// The Vue side of the editor engine and the create page: the engine's state
// made reactive, the page life cycle wired to it, and the page callbacks that
// the screens above call by name.
import { reactive } from 'vue';
import { exposePage, onLoad, onUnload, useLeaveGuard } from '@/platform';
import { CreatePageEngine, EditorEngine, type EditorEnv } from '@/common/editor';
import { platformEnv } from '@/common/editor/platformEnv';
import type { KindProfile } from '@/common/profiles';

const observable = <T extends object>(state: T): T => reactive(state) as T;

/**
 * The editor of a kind, for the one editor screen. Registers `getEditinfo`,
 * `getSetinfo` and `getQuestiondetail` on the page (with `getMemberlist` or
 * `getService` where the kind's heading box needs them, and whatever the
 * caller adds), so the screens above hand their results back by name.
 */
export function useEditor(
  profile: KindProfile,
  options: { env?: EditorEnv; callbacks?: (engine: EditorEngine) => Record<string, (...args: any[]) => unknown> } = {},
): EditorEngine {
  const engine = new EditorEngine(profile, options.env ?? platformEnv(), observable);
  onLoad((query) => {
    void engine.onLoad(query);
  });
  onUnload(() => engine.dispose());
  useLeaveGuard(() => engine.hasUnsavedEdits());
  exposePage({
    getEditinfo: (question: unknown) => engine.getEditinfo(question),
    getSetinfo: (record: unknown) => engine.getSetinfo(record),
    getQuestiondetail: (id: unknown) => engine.getQuestiondetail(id),
    // The relay's member pickers and the appointment's service-item page hand back too.
    ...(profile.editor.headingBox === 'memberBox' ? { getMemberlist: (names: unknown) => engine.getMemberlist(names) } : {}),
    ...(profile.editor.headingBox === 'serviceItemBlock'
      ? { getService: (service: unknown, ids: unknown) => engine.getService(service, ids) }
      : {}),
    ...(options.callbacks?.(engine) ?? {}),
  });
  return engine;
}

/** The create page of a kind; the class list is asked for on load. */
export function useCreatePage(profile: KindProfile, env: EditorEnv = platformEnv()): CreatePageEngine {
  const engine = new CreatePageEngine(profile, env, observable);
  onLoad(() => {
    void engine.getQuestiontype();
  });
  return engine;
}
