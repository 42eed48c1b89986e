import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { servicePathRoots } from './contract/calls.ts';
import { rpxPlugin } from './scripts/rpx-plugin.ts';
import { serviceOriginsPlugin } from './scripts/service-origins-plugin.ts';
import { localFontsPlugin } from './scripts/local-fonts-plugin.ts';

// Small modules that always load together, one file each group instead of one
// each (a screen fetches fewer files). Each test names modules that no start-up
// code imports, so no group moves anything into the entry; check the effect with
// `npm run size`. A group takes what its modules import too; the service ports
// import the shell, so the framework and the shell go with them into one file
// that the entry imports (start-up fetches it either way).
const APP_CHUNK_GROUPS = [
  // The service calls and the platform ports: every screen that asks the service.
  {
    name: 'services',
    priority: 3,
    test: /[\\/](contract[\\/]calls|src[\\/]common[\\/](reply|serviceCatalogue|platformPorts|platformNotices|query)|src[\\/]platform[\\/](popupWindows|album|audio|documentViewer|upload))\.ts$/,
  },
  // The kind profiles and the questionnaire model they are written over.
  {
    name: 'kinds',
    priority: 2,
    test: /[\\/](src[\\/]common[\\/](profiles[\\/](?!extensions[\\/]set\.ts)|model[\\/]|contract\.ts)|contract[\\/](typeids|records|answerModel|index)\.ts)/,
  },
  // The preview's engine with the booking rules it draws.
  {
    name: 'preview',
    priority: 1,
    test: /[\\/]src[\\/]common[\\/](preview|reservation)[\\/]/,
  },
];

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
    client: {
      build: {
        rolldownOptions: { output: { codeSplitting: { groups: APP_CHUNK_GROUPS } } },
      },
    },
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
      for (const name of ['client', 'answer']) {
        const environment = builder.environments[name];
        if (!environment) throw new Error(`no ${name} build environment`);
        await builder.build(environment);
      }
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
