// The Vue side of the editor engine and the create page: the engine's state
// made reactive, the page life cycle wired to it, and the page callbacks that
// the screens above call by name.
import { reactive } from 'vue';
import { exposePage, onLoad, onUnload, useLeaveGuard } from '@/platform/lifecycle';
import { CreatePageEngine, EditorEngine, type EditorEnv } from '@/common/editor';
import { platformPorts } from '@/common/platformPorts';
import type { KindProfile } from '@/common/profiles';

const observable = <T extends object>(state: T): T => reactive(state) as T;

/**
 * The editor of a kind, for the one editor screen. Registers `getEditinfo`,
 * `getSetinfo` and `getQuestiondetail` on the page (with the callbacks the
 * kind's extensions add, such as `getMemberlist` or `getService`, and whatever
 * the caller adds), so the screens above hand their results back by name.
 */
export function useEditor(
  profile: KindProfile,
  options: { env?: EditorEnv; callbacks?: (engine: EditorEngine) => Record<string, (...args: any[]) => unknown> } = {},
): EditorEngine {
  const engine = new EditorEngine(profile, options.env ?? platformPorts(), observable);
  onLoad((query) => {
    void engine.onLoad(query);
  });
  onUnload(() => engine.dispose());
  useLeaveGuard(() => engine.hasUnsavedEdits());
  exposePage({
    getEditinfo: (question: unknown) => engine.getEditinfo(question),
    getSetinfo: (record: unknown) => engine.getSetinfo(record),
    getQuestiondetail: (id: unknown) => engine.getQuestiondetail(id),
    ...engine.pageCallbacks(),
    ...(options.callbacks?.(engine) ?? {}),
  });
  return engine;
}

/** The create page of a kind; the class list is asked for on load. */
export function useCreatePage(profile: KindProfile, env: EditorEnv = platformPorts()): CreatePageEngine {
  const engine = new CreatePageEngine(profile, env, observable);
  onLoad(() => {
    void engine.getQuestiontype();
  });
  return engine;
}
