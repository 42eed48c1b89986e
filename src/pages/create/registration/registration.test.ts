// @vitest-environment happy-dom
// The activity registration through its own three pages and the real settings
// page: only what the registration does otherwise than the survey.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { h } from 'vue';
import { getCurrentPages, navigateTo, setStorageSync } from '@/platform';
import { $, $$, answerModals, mountApp, openPage, recorded, resetPlatform, settle, stubPage, tapAt as tap } from '@/platform/testing';
import { t } from '@/common/i18n';
import { classList, savedRecord, template } from '@/common/editor/fixtures';
import { memoryService } from '@/components/editor/memoryService';
import { at } from '@/common/testing';

const CREATE = 'pages/create/registration/registration';
const EDITOR = 'pages/create/registration/editregistration';
const PREVIEW = 'pages/create/registration/regispreview';
const SETTINGS = 'pages/item/appointment_set';
const ADD = '/tlhv_questionnaire/questionnaireAdd';
const UPDATE = '/tlhv_questionnaire/updateQuestionnaire';

/**
 * The page stack changes during a test, so the top page is looked up on each call and not kept.
 */
const top = () => getCurrentPages().at(-1)!;


/** The typeids of the editor's cards, top to bottom. */
const cards = () => $$('[data-testid^="card-"] .card-body').map((el) => Number(el.dataset.typeid));

let service: ReturnType<typeof memoryService>;

/** A saved registration of kind 6, as the service gives it back. */
function seedRegistration(questions: Parameters<typeof savedRecord>[1], extra: Record<string, unknown> = {}): number {
  // The extra fields come last and can replace the defaults, as the release test does with
  // isTranspond 1. The returned id is what the tests put into the questNaireid of the address.
  return service.seed(
    savedRecord(0, questions, { questionnairetypeId: 6, isTranspond: 0, title: '春游报名', ...extra }),
  );
}

async function open(url: string) {
  await mountApp();
  await openPage(url);
  await settle();
}

beforeEach(() => {
  resetPlatform();
  setStorageSync('userInfo', { id: 7, account: '13800000000' });
  stubPage('pages/create/questionnaire/published', { render: () => h('p', 'published') });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A new service per test means no earlier requests, so index 0 of service.to(...) is the first
  // call of the current test.
  service = memoryService();
  service.override('/side/music/BackMusic.asmx/SelectALL', () => ({ body: [] }));
});

afterEach(() => {
  // Runs even when a test fails before its own useRealTimers, so fake timers cannot leak into the
  // next one.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the activity registration', () => {
  it('create page: header activity, kind-5 class list, and the editor opened with iscover 0', async () => {
    await open(`/${CREATE}`);
    expect($('.create-page')!.textContent).toContain(t('activity'));
    // The class list is asked for under kind 5, although the registration itself is saved as kind
    // 6. The two numbers must not be merged.
    expect(at(service.to('/tlhv_questionnaire/GetClassList'), 0).query).toEqual({ questionnairetypeId: '5' });
    const input = $('[data-testid="create-title"]') as HTMLTextAreaElement;
    input.value = '春游 & 野餐 #1';
    input.dispatchEvent(new Event('input'));
    await tap('[data-testid="create-generate"]');
    await settle();
    expect(top().route).toBe(EDITOR);
    // The title is still encoded in the page options. Unencoded, its & and # would cut the address
    // short and the qestid behind it would be lost.
    expect(top().options).toEqual({ title: encodeURIComponent('春游 & 野餐 #1'), iscover: '0', qestid: '25,13,14' });
  });

  it('a new registration is of kind 6 with isTranspond 0; a star rating is kept and saved but never drawn', async () => {
    const classes = classList();
    // Gives type 6 a template, so that the 6 in qestid has a question to add.
    at(classes, 1).typeList.find((type) => type.id === 6)!.questionList = [template(6, '请打分', ['1', '2', '3', '4', '5'])];
    service.override('/tlhv_questionnaire/GetClassList', () => ({ body: { code: 0, msg: 'ok', data: classes } }));
    await open(`/${EDITOR}?title=T&iscover=0&qestid=3,6,13`);
    expect(at(service.to('/tlhv_questionnaire/GetClassList'), 0).query).toEqual({ questionnairetypeId: '5' });
    // A heading of typeid 24 comes first although the address does not name it, and the requested
    // 6 has no card.
    expect(cards()).toEqual([24, 3, 13]);
    await tap('[data-testid="tab-save"]');
    const [body] = service.to(ADD).map((c) => c.body);
    // The ids are split into two lists, 3 and 6 as content and 13 as personal information. The
    // heading 24 appears in neither, though it is part of questionList.
    expect(body).toMatchObject({ questionnairetypeId: 6, isTranspond: 0, contentTypeIds: '3,6', PerInfoTypeIds: '13' });
    // The undrawn star rating keeps its place between 3 and 13, so positions in the saved list and
    // positions among the cards are not the same.
    expect(body.questionList.map((q: { typeid: number }) => q.typeid)).toEqual([24, 3, 6, 13]);
    expect(cards()).toEqual([24, 3, 13]);
  });

  it('an edited heading is not copied into the title before the first save', async () => {
    await open(`/${EDITOR}?title=${encodeURIComponent('原标题')}&qestid=3`);
    await tap('[data-testid="card-0"] .question-card__frame');
    // Calls the method the editor exposes for returned questions directly, without going through
    // an edit page.
    top().call('getEditinfo', { id: 0, typeid: 24, title: '新标题', sort: 0, optionsList: [] });
    await flushPromises();
    expect($('[data-testid="card-0"] h2')!.textContent).toBe('新标题');
    await tap('[data-testid="tab-save"]');
    // The heading card and the title of the registration part ways here: question 0 carries '新标题'
    // while the record keeps the title from the address.
    expect(at(service.to(ADD), 0).body).toMatchObject({ title: '原标题' });
    expect(at(service.to(ADD), 0).body.questionList[0]).toMatchObject({ typeid: 24, title: '新标题' });
  });

  it('settings confirmed on an unsaved registration come back and are stored by the first save', async () => {
    await open(`/${EDITOR}?title=T&qestid=3`);
    await tap('[data-testid="tab-setting"]');
    await settle();
    expect(top().route).toBe(SETTINGS);
    // An unsaved registration has no id yet, and the settings page is told so with '0'.
    expect(top().options.questId).toBe('0');
    // The route in the selector ties the lookup to the settings page, as the editor is still open
    // beneath it.
    const publisher = $(`[data-route="${SETTINGS}"] [data-testid="publisher-input"]`) as HTMLInputElement;
    publisher.value = '李老师';
    publisher.dispatchEvent(new Event('input'));
    // The fake clock starts just before OK, so the delay before the return is scheduled on it and
    // 1000 ms can pass at once. Page loading above still runs on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap(`[data-route="${SETTINGS}"] [data-testid="settings-ok"]`);
    // With no stored record to update, confirming sends no request. The publisher name goes back
    // to the editor and waits there for the first save.
    expect(service.to(UPDATE)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    vi.useRealTimers();
    expect(top().route).toBe(EDITOR);
    await tap('[data-testid="tab-save"]');
    expect(at(service.to(ADD), 0).body).toMatchObject({ userName: '李老师', questionnairetypeId: 6, isTranspond: 0 });
  });

  it('the picture card draws one picture per option, and a block without options one upload prompt', async () => {
    const id = seedRegistration([
      { typeid: 24, title: '春游报名' },
      { typeid: 2, optionsList: [{ id: 1, txt: '', imgurl: '/files/a.png' }, { id: 2, txt: '', imgurl: '' }] },
      { typeid: 2, optionsList: [] },
    ]);
    await open(`/${EDITOR}?questNaireid=${id}`);
    const card = (place: number, what: string) => $$(`[data-testid="card-${place}"] [data-testid="${what}"]`);
    // The option with an address gives a picture and the one with an empty imgurl a placeholder,
    // so two options make one of each.
    expect([card(1, 'picture').length, card(1, 'picture-placeholder').length]).toEqual([1, 1]);
    expect(at(card(1, 'picture'), 0).getAttribute('src')).toBe('/files/a.png');
    // An empty optionsList still draws one placeholder, so the block does not vanish from the
    // editor.
    expect([card(2, 'picture').length, card(2, 'picture-placeholder').length]).toEqual([0, 1]);
  });

  it('release sends the kind and isTranspond as loaded; its question has no blank before the title', async () => {
    // isTranspond 1 differs from the 0 a new registration gets, so finding 1 in the update proves
    // that it was read from the record.
    const id = seedRegistration([{ typeid: 24, title: '春游报名' }], { userName: '张三', isTranspond: 1 });
    await open(`/${EDITOR}?questNaireid=${id}`);
    // The answer has to be set before the tap, because the release waits for the confirmation.
    answerModals(true);
    await tap('[data-testid="editor-release"]');
    expect(recorded.modals.at(-1)).toEqual({ title: t('tips'), content: `${t('submitRelease')}春游报名？` });
    // The exact comparison covers the number of updates and their fields: one request with five
    // fields, and the loaded userName is not among them.
    expect(service.to(UPDATE).map((c) => c.body)).toEqual([
      { id, status: 1, isUpdateStatus: 1, questionnairetypeId: 6, isTranspond: 1 },
    ]);
  });

  it('preview: 13 a text input, 15, 16 and 17 number inputs, 12 and an unknown typeid take no room; submit refuses', async () => {
    // The number in a q- test id is the place in this list, starting at 0 for the heading: 1 to 4
    // are the inputs for 13, 15, 16 and 17, then 5, 6 and 7 are typeids 12, 6 and 99, and 8 is
    // typeid 9.
    const id = seedRegistration([
      { typeid: 24, title: '春游报名' },
      { typeid: 13, title: '姓名', showCondition: '请输入姓名' },
      { typeid: 15, title: '人数' },
      { typeid: 16, title: '年龄' },
      { typeid: 17, title: '电话' },
      { typeid: 12, title: '简答' },
      { typeid: 6, title: '打分' },
      { typeid: 99, title: '未知' },
      { typeid: 9, title: '备注' },
    ]);
    await open(`/${EDITOR}?questNaireid=${id}`);
    await navigateTo(`/${PREVIEW}?createID=${id}`);
    await settle();
    const input = (i: number) => $(`[data-testid="q-${i}-input"]`) as HTMLInputElement | null;
    expect([1, 2, 3, 4].map((i) => input(i)!.type)).toEqual(['text', 'number', 'number', 'number']);
    expect(input(1)!.placeholder).toBe('请输入姓名');
    // These blocks stay in the page without any text, so the questions after them keep their
    // numbers and typeid 9 is still found at 8.
    for (const i of [5, 6, 7]) {
      expect($(`[data-testid="q-${i}"]`)!.className).toContain('q-block--empty');
      expect($(`[data-testid="q-${i}"]`)!.textContent).toBe('');
    }
    expect(input(8)!.type).toBe('text');
    await tap('[data-testid="submit"]');
    expect($('[data-testid="submit"]')!.textContent!.trim()).toBe(t('submit'));
    expect(recorded.toasts.at(-1)).toMatchObject({ title: t('unableSubmit') });
    // The refusal happens in the page itself: apart from the toast nothing follows, and not a
    // single POST reaches the service.
    expect(service.calls.filter((c) => c.method === 'POST')).toEqual([]);
  });
});
