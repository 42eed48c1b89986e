import type { Plugin } from 'vite';
import { SERVICE_ORIGINS_FILE, serviceOriginsOf } from '../contract/serviceOrigins.ts';

/**
 * Writes the outside origins of the build's address settings beside the app,
 * for the service that serves the app's page and sets its content security
 * policy from them.
 */
export function serviceOriginsPlugin(): Plugin {
  let env: Record<string, string | undefined> = {};
  return {
    name: 'tallyhive-service-origins',
    apply: 'build',
    configResolved(config) {
      env = config.env;
    },
    generateBundle() {
      // The answer page calls only its own origin; the list is the app's.
      if (this.environment.name !== 'client') return;
      this.emitFile({ type: 'asset', fileName: SERVICE_ORIGINS_FILE, source: `${JSON.stringify(serviceOriginsOf(env), null, 2)}\n` });
    },
  };
}
