import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { servicePathRoots } from './contract/calls.ts';
import { rpxPlugin } from './scripts/rpx-plugin.ts';

// Sizes are written in screen units ("rpx": 750 to the phone column's width);
// the plugin rewrites them into calc() over a CSS variable that the shell sets.
export default defineConfig({
  plugins: [vue(), rpxPlugin()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    outDir: 'dist',
    manifest: true,
    // The app, and the respondents' answer page the share links open (served by the service at their path).
    rolldownOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        answer: fileURLToPath(new URL('./answer.html', import.meta.url)),
      },
    },
    chunkSizeWarningLimit: 900,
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
