import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { servicePathRoots } from './contract/calls.ts';
import { rpxPlugin } from './scripts/rpx-plugin.ts';
import { serviceOriginsPlugin } from './scripts/service-origins-plugin.ts';
import { localFontsPlugin } from './scripts/local-fonts-plugin.ts';

// Sizes are written in screen units ("rpx": 750 to the phone column's width);
// the plugin rewrites them into calc() over a CSS variable that the shell sets.
export default defineConfig({
  plugins: [vue(), rpxPlugin(), localFontsPlugin(), serviceOriginsPlugin()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    outDir: 'dist',
    manifest: true,
    chunkSizeWarningLimit: 900,
  },
  // Two builds into dist/: the app, then the respondents' answer page the share links open (served by the
  // service at their path). Apart, so the page shares no chunk with the app and the first screen loads
  // exactly what it did.
  environments: {
    client: {},
    answer: {
      consumer: 'client',
      build: {
        emptyOutDir: false,
        manifest: '.vite/answer-manifest.json',
        rolldownOptions: { input: fileURLToPath(new URL('./answer.html', import.meta.url)) },
      },
    },
  },
  builder: {
    async buildApp(builder) {
      await builder.build(builder.environments.client);
      await builder.build(builder.environments.answer);
    },
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      ...Object.fromEntries(servicePathRoots().map((root) => [`/${root}`, 'http://127.0.0.1:8787'])),
      '/side': 'http://127.0.0.1:8787',
      '/files': 'http://127.0.0.1:8787',
      '/h5': 'http://127.0.0.1:8787',
    },
  },
});
