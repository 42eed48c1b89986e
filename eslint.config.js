import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';

export default [
  { ignores: ['dist/**', 'node_modules/**', 'data/**', 'test-results/**', 'playwright-report/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
  },
  // Type-aware rules: a promise nobody awaits loses its error. `void` marks one
  // that is meant to run on its own (its errors handled inside).
  {
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: {
      // Two projects: the app's (src, tests, contract) and the node side's.
      parserOptions: { project: ['./tsconfig.json', './tsconfig.node.json'], tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  {
    languageOptions: {
      globals: {
        window: 'readonly', document: 'readonly', console: 'readonly', setTimeout: 'readonly',
        clearTimeout: 'readonly', setInterval: 'readonly', clearInterval: 'readonly', process: 'readonly',
        URL: 'readonly', fetch: 'readonly', navigator: 'readonly', localStorage: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/attributes-order': 'off',
      'vue/require-default-prop': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/attribute-hyphenation': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    // The contract shared by the app and the local service: plain data, importing nothing outside itself.
    files: ['contract/**/*.ts'],
    ignores: ['contract/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '^(?!\\./)', message: 'The shared contract imports only its own modules.' }] }],
    },
  },
  // The layers: plain TypeScript never reaches up into widgets, pages or any
  // Vue file (nor through the platform barrel, which carries the shell), and
  // the platform reaches up into nothing at all.
  {
    files: ['src/common/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: [{ name: '@/platform', message: 'Import the platform module by path: the barrel carries the shell.' }],
        patterns: [
          { group: ['@/components', '@/components/*', '**/components/*'], message: 'src/common imports no component.' },
          { group: ['@/pages', '@/pages/*', '**/pages/*'], message: 'src/common imports no page.' },
          { group: ['*.vue'], message: 'src/common imports no .vue file.' },
        ],
      }],
    },
  },
  {
    files: ['src/platform/**/*.ts', 'src/platform/**/*.vue'],
    // Its tests may check the platform against the app's own helpers.
    ignores: ['src/platform/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          { group: ['@/common', '@/common/*', '**/common/*'], message: 'src/platform imports nothing above it.' },
          { group: ['@/components', '@/components/*', '**/components/*'], message: 'src/platform imports nothing above it.' },
          { group: ['@/pages', '@/pages/*', '**/pages/*'], message: 'src/platform imports nothing above it.' },
        ],
      }],
    },
  },
  // Screens and widgets reach the service and the phone only through the
  // ports (common/platformPorts); from the platform they take the page
  // framework's life cycle and the view's own facts (screen units, keyboard
  // height, overlay target, web-view sandbox, the answer link's ids).
  {
    files: ['src/pages/**/*.ts', 'src/pages/**/*.vue', 'src/components/**/*.ts', 'src/components/**/*.vue'],
    // Test support drives the platform itself; the page-to-PDF plug-in is the
    // platform side of `$createPdf` and draws with the PDF writer directly.
    ignores: ['**/*.test.ts', '**/*Testing.ts', 'src/pages/user/testService.ts', 'src/components/pdf/createPdf.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: [
          { name: '@/platform', message: 'Take services through the ports (platformPorts) and the life cycle from @/platform/lifecycle.' },
        ],
        patterns: [
          {
            regex: '^@/platform/(?!(lifecycle|screen|keyboard|webview|answerAddress|shell/.+)$)',
            message: 'Platform services reach screens and widgets only through the ports (platformPorts).',
          },
          { regex: '(^|/)common/request$', message: 'A screen calls the service through its engine and the ports, not the request client.' },
        ],
      }],
    },
  },
];
