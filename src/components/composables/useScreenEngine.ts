// A screen's engine as the thin pages make it: the platform's ports (or the
// narrower world a test hands the page), its state made observable, loaded
// with the screen's query and disposed when the screen unloads.
import { reactive } from 'vue';
import { onLoad, onUnload } from '@/platform/lifecycle';
import { platformPorts } from '@/common/platformPorts';
import type { Ports } from '@/common/ports';

export interface ScreenEngine {
  onLoad(query: Record<string, string | undefined>): unknown;
  dispose?(): void;
}

type Wrap = <T extends object>(state: T) => T;

export function useScreenEngine<E extends ScreenEngine, P = Ports>(
  make: (ports: P, wrap: Wrap) => E,
  ports: P = platformPorts() as unknown as P,
): E {
  const engine = make(ports, (state) => reactive(state) as typeof state);
  onLoad((query) => {
    void engine.onLoad(query);
  });
  onUnload(() => engine.dispose?.());
  return engine;
}
