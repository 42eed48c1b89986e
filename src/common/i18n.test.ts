/*
 * Checks the two message tables as data, then the lookup that reads them. The table cases import
 * both languages directly, while the lookup cases switch with setLanguage, which loads English on
 * demand, so they await it before reading a text. The current language is module state that these
 * cases share.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getLanguage, hasMessage, i18nPlugin, setLanguage, t, translateAny, useI18n } from './i18n';
import { en } from './messages/en';
import { zhHans } from './messages/zh-Hans';

// Without this, a case that leaves 'en' or 'fr' set would change what the next one reads.
afterEach(() => setLanguage('zh-Hans'));

describe('message tables', () => {
  it('hold the same 399 keys in the same order, 333 of them flat', () => {
    const keys = Object.keys(zhHans);
    expect(keys).toHaveLength(399);
    // Comparing the key arrays checks order as well as content, so a new message must go to the
    // same place in both tables and raise the counts here.
    expect(Object.keys(en)).toEqual(keys);
    expect(keys.filter((k) => !k.includes('.'))).toHaveLength(333);
    // The groups add up to 66, which is 399 less the 333 flat keys, so no dotted key lies outside
    // them. Matching on the prefix with its point keeps a flat 'exam' out of the 'exam.' count.
    const groups = Object.fromEntries(
      ['account', 'user', 'exam', 'list', 'name', 'feedback', 'recycle', 'info', 'create'].map((g) => [
        g,
        keys.filter((k) => k.startsWith(`${g}.`)).length,
      ]),
    );
    expect(groups).toEqual({
      account: 17,
      user: 14,
      exam: 9,
      list: 7,
      name: 6,
      feedback: 5,
      recycle: 3,
      info: 3,
      create: 2,
    });
    expect([keys[0], keys[398]]).toEqual(['aboutUs', 'my']);
    for (const table of [en, zhHans] as Record<string, string>[]) {
      // Filtering instead of asserting one by one makes a failure print the offending texts.
      expect(Object.values(table).filter((v) => !v || v.includes('°'))).toEqual([]);
    }
  });

  // The blanks at the ends of some English texts belong to them: screens join texts without adding
  // a space, so trimming one would run words together.
  it.each([
    ['delete', ' delete', '删除'],
    ['copy', ' copy', '复制'],
    ['folder', ' folder?', '文件夹？'],
    ['sureCopy', 'Confirm replication ', '确定复制'],
    ['day', ' day ', '天'],
    ['and', ' and ', '和'],
    ['fileSave', 'File Saved: ', '文件已保存：'],
    ['logging', 'Log in...', '登录中...'],
    ['ok', 'Confirm', '确定'],
    ['confirm', 'Confirm', '确认'],
    ['success', 'Successful', '操作成功'],
    ['feedback.success', 'Successful', '反馈成功'],
    ['recycle.title', 'recycle Bin', '回收站'],
    [
      'user.desc',
      'Tallyhive, can generate multiple types of questionnaires with one click, and can also collect files.',
      'Tallyhive，一键生成多种类型问卷，还能收集文件。',
    ],
    ['noText', 'No text received', '没有收到text'],
    ['totalVisitor', 'Total Visitors', '总访问人数(人)'],
    ['answerDetail', 'Q&A Details', '问答详情'],
  ])('%s reads %j and %j', (key, enText, zhText) => {
    expect((en as Record<string, string>)[key]).toBe(enText);
    expect((zhHans as Record<string, string>)[key]).toBe(zhText);
  });

  it('Chinese texts carry no joining blanks', () => {
    expect(Object.entries(zhHans).filter(([, v]) => v !== v.trim())).toEqual([]);
  });
});

describe('lookup', () => {
  // 'exam' and 'exam.loading' both have a text, which a nested table split at points could not
  // hold.
  it('resolves dotted keys as single entries beside their flat namesakes', () => {
    expect(t('create')).toBe('创建');
    expect(t('create.myPro')).not.toBe(t('create'));
    expect(t('exam')).toBe('考试');
    expect(t('exam.loading')).toBe('加载题型中');
    expect(t('account.bindFail')).toBe('绑定失败');
  });

  it('shows a key that comes as data and names no entry as itself, inherited names too', () => {
    expect(translateAny('account')).toBe('account');
    expect(translateAny('noSuchKey')).toBe('noSuchKey');
    // Every plain object inherits toString, so a lookup without the own-property check would
    // return a function here.
    expect(translateAny('toString')).toBe('toString');
    expect(translateAny('account.bindFail')).toBe('绑定失败');
    // The same guard stands behind `t` for a key forced past the key type.
    expect(t('noSuchKey' as never)).toBe('noSuchKey');
  });

  // The directive fails the type check if the key type ever accepts this key; at run time the
  // lookup still shows it as itself.
  it('refuses a misspelt key at the type check', () => {
    // @ts-expect-error 'acount.bindFail' is no key of the message table
    expect(t('acount.bindFail')).toBe('acount.bindFail');
  });

  it('joins like the screens do', async () => {
    // The await matters: until the English table has arrived, t goes on giving Chinese.
    await setLanguage('en');
    // The space before "delete" comes from ' delete' itself, not from the joining.
    expect(t('titleNot') + t('delete')).toBe('Title cannot be delete');
    expect(t('sureCopy') + 'Files' + t('folder')).toBe('Confirm replication Files folder?');
    await setLanguage('zh-Hans');
    expect(t('titleNot') + t('delete')).toBe('标题无法删除');
  });

  it.each([
    ['zh-Hans', 'zh-Hans', '项目'],
    ['en', 'en', 'Project'],
    ['en-US', 'en', 'Project'],
    ['zh-CN', 'zh-Hans', '项目'],
    // no table of its own: texts from the "en" fallback, but screens count it as Chinese
    ['fr', 'zh-Hans', 'Project'],
  ])('language %s reads as %s with texts like %j', async (code, lang, project) => {
    await setLanguage(code);
    expect(getLanguage()).toBe(lang);
    expect(t('project')).toBe(project);
  });

  it('tells a key with a text from one without', () => {
    expect([hasMessage('Privacy'), hasMessage('no.such.key')]).toEqual([true, false]);
  });

  it('useI18n reads the language once, when the screen is created', async () => {
    await setLanguage('en');
    const screen = useI18n();
    // `lang` is a string taken when useI18n was called and stays 'en', whereas `t` looks up the
    // current language at each call and so already answers in Chinese.
    await setLanguage('zh-Hans');
    expect(screen.lang).toBe('en');
    expect(screen.t('tips')).toBe('温馨提示');
  });

  it('the plugin installs $t for every template', () => {
    // Stands in for a Vue app with just the one object that install writes to.
    const app = { config: { globalProperties: {} as Record<string, unknown> } };
    i18nPlugin.install(app as never);
    expect((app.config.globalProperties.$t as (k: string) => string)('tips')).toBe('温馨提示');
  });
});
