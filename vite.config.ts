import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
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
    chunkSizeWarningLimit: 900,
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/tlhv_questionnaire': 'http://127.0.0.1:8787',
      '/tlhv_file': 'http://127.0.0.1:8787',
      '/tlhv_user': 'http://127.0.0.1:8787',
      '/vell_user': 'http://127.0.0.1:8787',
      '/side': 'http://127.0.0.1:8787',
      '/files': 'http://127.0.0.1:8787',
      '/h5': 'http://127.0.0.1:8787',
    },
  },
});
