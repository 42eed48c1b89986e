import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: ['contract/**/*.test.ts', 'src/**/*.test.ts', 'server/**/*.test.ts', 'tests/**/*.test.ts', 'scripts/**/*.test.ts'],
      environment: 'node',
      restoreMocks: true,
      // The first test of a screen file pays for compiling the screen and the UI kit;
      // on a loaded machine that alone can pass the default 5 s.
      testTimeout: 20_000,
      // Vant's per-component style modules import CSS from plain JS.
      server: { deps: { inline: ['vant'] } },
    },
  }),
);
