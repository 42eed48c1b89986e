// The lint zones that keep screens and widgets on the ports: a page or widget
// importing the request client or a platform service is refused; the life
// cycle, the view's own facts and the ports themselves pass.
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import { at } from '@/common/testing';

// The zones are plain import rules. The made-up files below are in no type-check
// project, so the type-aware parsing (and the rule that needs it) is left out.
const eslint = new ESLint({
  overrideConfig: {
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: { parserOptions: { project: null } },
    rules: { '@typescript-eslint/no-floating-promises': 'off' },
  },
});

async function refusals(file: string, imports: string): Promise<string[]> {
  const code = file.endsWith('.vue')
    ? `<script setup lang="ts">\n${imports}\n</script>\n<template><div /></template>\n`
    : `${imports}\n`;
  const result = at(await eslint.lintText(code, { filePath: file }), 0);
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('screens and widgets reach the service and the phone through the ports', () => {
  it.each([
    ['src/pages/user/x.vue', "import { $http } from '@/common/request';"],
    ['src/pages/user/x.vue', "import { showToast } from '@/platform';"],
    ['src/pages/user/x.vue', "import { share } from '@/platform/share';"],
    ['src/components/user/x.vue', "import { getStorageSync } from '@/platform/storage';"],
    ['src/components/user/x.ts', "import { httpRequest } from '@/platform/http';"],
    ['src/components/user/x.ts', "import { $http } from '../../common/request';"],
  ])('%s refuses %s', async (file, imports) => {
    expect(await refusals(file, imports)).toHaveLength(1);
  });

  it.each([
    ['src/pages/user/x.vue', "import { onLoad } from '@/platform/lifecycle';"],
    ['src/pages/user/x.vue', "import { platformPorts } from '@/common/platformPorts';"],
    ['src/components/user/x.vue', "import { columnWidth } from '@/platform/screen';"],
    ['src/common/x.ts', "import { httpRequest } from '@/platform/http';"],
  ])('%s takes %s', async (file, imports) => {
    expect(await refusals(file, imports)).toEqual([]);
  });
});
