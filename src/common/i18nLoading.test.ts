import { afterEach, describe, expect, it, vi } from 'vitest';

// Counts how often the English table's module is asked for, i.e. fetched by the app.
const fetched = { en: 0 };

// Each case starts from a fresh lookup, as the app does at launch.
async function freshLookup() {
  vi.resetModules();
  fetched.en = 0;
  vi.doMock('./messages/en', async (original) => {
    fetched.en += 1;
    return original();
  });
  return import('./i18n');
}

describe('loading the English table', () => {
  afterEach(() => vi.doUnmock('./messages/en'));

  it('is not fetched while the language is Chinese, and a key without text reads as itself', async () => {
    const { setLanguage, t, translateAny, hasMessage } = await freshLookup();
    await setLanguage('zh-CN');
    expect([t('project'), translateAny('no.such.key'), hasMessage('project'), fetched.en]).toEqual(['项目', 'no.such.key', true, 0]);
  });

  it.each([
    ['en-US', 'en', 'Project'],
    // no table of its own: reads from the English fallback, but screens count it as Chinese
    ['fr', 'zh-Hans', 'Project'],
  ])('%s keeps the previous language until the table is here, then applies', async (code, lang, project) => {
    const { setLanguage, t, getLanguage } = await freshLookup();
    const switching = setLanguage(code);
    expect([t('project'), getLanguage()]).toEqual(['项目', 'zh-Hans']);
    await switching;
    expect([t('project'), getLanguage(), fetched.en]).toEqual([project, lang, 1]);
    // loaded once: a second switch applies at once
    await setLanguage('zh-Hans');
    void setLanguage('en');
    expect([t('project'), fetched.en]).toEqual(['Project', 1]);
  });

  it('a later call wins over a table still on its way, and one replaced in the same task fetches nothing', async () => {
    const { setLanguage, t } = await freshLookup();
    // start-up: the phone's language, then Chinese in the same task
    const phone = setLanguage('en-US');
    void setLanguage('zh-Hans');
    await phone;
    expect([t('project'), fetched.en]).toEqual(['项目', 0]);

    const english = setLanguage('en');
    await Promise.resolve();
    await Promise.resolve();
    void setLanguage('zh-Hans');
    await english;
    expect(t('project')).toBe('项目');
  });

  it('what reads the lookup reactively reads again once the table arrives', async () => {
    const { setLanguage, t } = await freshLookup();
    const { computed } = await import('vue');
    const title = computed(() => t('project'));
    expect(title.value).toBe('项目');
    await setLanguage('en');
    expect(title.value).toBe('Project');
  });
});
