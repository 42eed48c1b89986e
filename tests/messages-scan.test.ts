// Every message key the code asks for by a literal must stand in both tables.
// This scans the sources as text, so screens added later are checked too.
import { describe, expect, it } from 'vitest';
import { en } from '@/common/messages/en';
import { zhHans } from '@/common/messages/zh-Hans';

// Read as text at transform time, so a file added later is scanned without
// touching this test.
const sources = import.meta.glob<string>(['/src/**/*.{ts,vue}', '!/src/**/*.test.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
});
const ROUTES = '/src/platform/routes.ts';

// A string literal that is the whole argument of t( or $t( — also as a member
// call (app.globalData.t?.('key')). Template literals with ${} are not keys.
const T_CALL = /(?<![\w$])\$?t\s*(?:\?\.)?\(\s*(?:'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`([^`$\\]*)`)\s*\)/g;
// A configuration text that is a whole "%key%" string.
const PLACEHOLDER = /(['"`])%([A-Za-z][\w.]*)%\1/g;

function keysAskedFor(text: string): string[] {
  return [...text.matchAll(T_CALL)].flatMap((m) => m[1] ?? m[2] ?? m[3] ?? []);
}

function placeholders(text: string): string[] {
  return [...text.matchAll(PLACEHOLDER)].flatMap((m) => m[2] ?? []);
}

function missingFrom(keys: { key: string; where: string }[]) {
  return keys.filter(({ key }) => !Object.hasOwn(zhHans, key) || !Object.hasOwn(en, key));
}

describe('message keys used in the code', () => {
  it('the scanner takes only literals directly inside t( / $t(', () => {
    const sample = `
      {{ $t('saveSucc') }} <b :title="$t(&quot;x&quot;)">{{ $t("account.bindFail") }}</b>
      t('load'); this.$t( 'tips' ); getApp().globalData.t?.('noText'); i18n.t(\`exam.loading\`)
      split('a'); set('b'); format('c'); tt('d'); $t(key); t(\`\${dyn}\`); t('a' + b); it('e', f)`;
    expect(keysAskedFor(sample)).toEqual(['saveSucc', 'account.bindFail', 'load', 'tips', 'noText', 'exam.loading']);
  });

  it('every $t / t literal in src stands in both tables', () => {
    const asked = Object.entries(sources).flatMap(([where, text]) => keysAskedFor(text).map((key) => ({ key, where })));
    expect(Object.keys(sources)).toContain('/src/common/i18n.ts');
    expect(missingFrom(asked)).toEqual([]);
  });

  it('every %key% of the route registry stands in both tables', () => {
    const asked = placeholders(sources[ROUTES] ?? '').map((key) => ({ key, where: ROUTES }));
    expect(missingFrom(asked)).toEqual([]);
    expect(placeholders("title: '%UA%', text: \"%project%\", x: '50%'")).toEqual(['UA', 'project']);
  });
});
