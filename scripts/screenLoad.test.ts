import { describe, expect, it } from 'vitest';
// @ts-expect-error a plain ES module of the size script, without type declarations
import { screenLoad } from './screenLoad.mjs';

// A small build: the entry imports the kit; the Create tab's lazy chunk imports a shared widget chunk that
// imports the kit again; the preview's chunk imports the widgets and its own blocks; the charts load only
// on demand from the statistics screen.
const manifest = {
  'index.html': { file: 'assets/index.js', imports: ['_kit.js'], dynamicImports: ['src/pages/create/create.vue', 'src/pages/create/questionnaire/preview.vue', 'src/pages/statistics/questionnaire.vue'], css: ['assets/index.css'] },
  '_kit.js': { file: 'assets/kit.js' },
  '_widgets.js': { file: 'assets/widgets.js', imports: ['_kit.js'], css: ['assets/widgets.css'] },
  'src/pages/create/create.vue': { file: 'assets/create.js', imports: ['_widgets.js'], isDynamicEntry: true },
  'src/pages/create/questionnaire/preview.vue': { file: 'assets/preview.js', imports: ['_widgets.js', '_blocks.js'], isDynamicEntry: true },
  '_blocks.js': { file: 'assets/blocks.js', css: ['assets/widgets.css'] },
  'src/pages/statistics/questionnaire.vue': { file: 'assets/stats.js', dynamicImports: ['_charts.js'], isDynamicEntry: true },
  '_charts.js': { file: 'assets/charts.js', isDynamicEntry: true },
};
const SIZES: Record<string, number> = {
  'assets/index.js': 1000,
  'assets/kit.js': 200,
  'assets/widgets.js': 30,
  'assets/create.js': 4,
  'assets/preview.js': 50000,
  'assets/blocks.js': 7000,
  'assets/stats.js': 300000,
  'assets/charts.js': 600000,
  'assets/index.css': 1,
  'assets/widgets.css': 10,
};
const sizeOf = (file: string) => SIZES[file];

describe('what a screen loads', () => {
  it.each([
    ['the entry alone', null, 1200, 2, 1],
    ['the Create tab: its chunk and the chunks it imports, the shared kit once', '/pages/create/create', 1234, 4, 11],
    ['the preview: its chunk, its widgets and blocks', '/pages/create/questionnaire/preview', 58230, 5, 11],
    ['the statistics screen, without the charts it loads on demand', '/pages/statistics/questionnaire', 301200, 3, 1],
  ])('%s', (_name, route, js, files, css) => {
    const load = screenLoad(manifest, 'index.html', route, sizeOf);
    expect(load).toMatchObject({ js, files, css });
  });

  it('refuses a screen the build does not have, rather than counting nothing', () => {
    expect(() => screenLoad(manifest, 'index.html', '/pages/none/none', sizeOf)).toThrow(/no screen/);
  });
});
