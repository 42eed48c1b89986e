// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { h } from 'vue';
import { getCurrentPages, navigateTo, setStorageSync } from '@/platform';
import { albumTesting } from '@/platform/album';
import { answerModals, mountApp, openPage, recorded, resetPlatform, stubPage, tapAt as tap } from '@/platform/testing';
import { t } from '@/common/i18n';
import { fromJsonQuery } from '@/common/query';
import { savedRecord } from '@/common/editor/fixtures';
import { memoryService } from './memoryService';
import { at, defined } from '@/common/testing';

/**
 * Drives the editor and create pages inside a mounted app, by route, tap and page callback, and
 * reads the outcome from the DOM, the page stack and the platform's recorded toasts, modals and
 * loadings. The network is a `memoryService` made anew before each test, so saved records do not
 * pass from one test to the next. Tests that need a saved questionnaire seed it first and open the
 * editor with the id they get back. Pages outside a test's interest are replaced by stubs, which
 * still take their place on the stack.
 */
const EDITOR = '/pages/create/questionnaire/editquestionnaire';
/**
 * Has no leading slash, because it is compared with the `route` that `getCurrentPages` reports;
 * `EDITOR` has one because it is opened as a URL.
 */
const ABOVE = 'pages/create/questiontype/radio2';

function q(selector: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(selector);
}

function all(selector: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(selector)];
}


/** The typeids of the cards on screen, top to bottom. */
function cards(): number[] {
  return all('[data-testid^="card-"] .card-body').map((el) => Number(el.dataset.typeid));
}

/**
 * Places count from 0 at the top card, and are cut from the test id: "card-2" without its first
 * five characters gives 2.
 */
function selectedPlaces(): number[] {
  return all('.question-card--selected').map((el) => Number(el.dataset.testid!.slice(5)));
}

let service: ReturnType<typeof memoryService>;

/** A plain screen in place of a route's page. */
const stub = (text: string) => ({ render: () => h('p', text) });

/**
 * Expects a query that is already encoded. The flush lets the load and its network answers settle,
 * so callers can read the cards straight away.
 */
async function openEditor(query: string) {
  await mountApp();
  const page = await openPage(`${EDITOR}?${query}`);
  await flushPromises();
  return page;
}

beforeEach(() => {
  resetPlatform();
  albumTesting.reset();
  // This id is the '7' that the upload test finds in the form's `userid`.
  setStorageSync('userInfo', { id: 7, account: '13800000000' });
  stubPage(ABOVE, stub('type page'));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  service = memoryService();
});

// Removes any global stubbed during the test, so the next one starts from the real ones.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the editor screen', () => {
  it('shows the heading and one card per question in class order, and the mock submit', async () => {
    // The title must be encoded here: a bare & or # would end the value early, and a bare % could
    // not be decoded.
    await openEditor(`title=${encodeURIComponent('A&B #%?')}&qestid=14,3,25`);
    // The heading, typeid 24, comes first without being asked for, and the order 14,3,25 of the
    // query gives way to class order.
    expect(cards()).toEqual([24, 25, 3, 14]);
    expect(q('[data-testid="card-0"] h2')!.textContent).toBe('A&B #%?');
    expect(q('[data-testid="mock-submit"]')!.textContent).toBe(t('submit'));
    expect(q('[data-testid="card-2"] .card-body__tag')!.textContent).toBe(`【${t('radio')}】`);
    expect(recorded.loading).toEqual([{ title: t('load'), mask: true }]);
    // One loading shown and one hidden: an extra hide, or a missing one, would fail here.
    expect(recorded.hides).toBe(1);
  });

  it('tools show only on the selected card; the add popup opens from its add tool', async () => {
    await openEditor('title=T&qestid=3,9');
    expect(all('[data-testid="tool-delete"]')).toHaveLength(0);
    await tap('[data-testid="card-1"] .question-card__frame');
    expect(selectedPlaces()).toEqual([1]);
    for (const tool of ['delete', 'copy', 'down', 'up', 'edit', 'add']) {
      expect(all(`[data-testid="tool-${tool}"]`)).toHaveLength(1);
      // The count above proves there is one of each tool on the whole screen; this proves that it
      // sits on the selected card.
      expect(q(`[data-testid="card-1"] [data-testid="tool-${tool}"]`)).not.toBeNull();
    }
    await tap('[data-testid="tool-add"]');
    expect(q('[data-testid="add-type-popup"]')).not.toBeNull();
    const tiles = all('[data-testid^="type-"]').map((el) => Number(el.dataset.testid!.slice(5)));
    expect(tiles).not.toContain(24);
    expect(tiles).not.toContain(26);
    await tap('[data-testid="type-13"]');
    // The new question goes in directly below the selected card, at place 2, and pushes 9 down;
    // the selection stays at place 1.
    expect(cards()).toEqual([24, 3, 13, 9]);
    expect(selectedPlaces()).toEqual([1]);
  });

  it('the selection follows a move, and is cleared by a delete and by a save', async () => {
    await openEditor('title=T&qestid=3,9');
    await tap('[data-testid="card-1"] .question-card__frame');
    await tap('[data-testid="tool-down"]');
    // Typeid 3 starts selected at place 1 of [24, 3, 9]. Down takes it to place 2, and the two ups
    // below bring it to place 0, above even the heading.
    expect(cards()).toEqual([24, 9, 3]);
    expect(selectedPlaces()).toEqual([2]);
    await tap('[data-testid="tool-up"]');
    await tap('[data-testid="tool-up"]');
    expect(cards()).toEqual([3, 24, 9]);
    expect(selectedPlaces()).toEqual([0]);
    await tap('[data-testid="tool-up"]');
    // At place 0 there is nothing to swap with, so the tap ends in a notice.
    expect(recorded.toasts.at(-1)).toMatchObject({ title: t('top'), icon: 'none' });

    // The answer has to be set before the tap, since the delete asks for confirmation.
    answerModals(true);
    await tap('[data-testid="tool-delete"]');
    expect(cards()).toEqual([24, 9]);
    expect(selectedPlaces()).toEqual([]);

    // After the delete, card-1 is typeid 9. It is selected again so that the save has a selection
    // to clear.
    await tap('[data-testid="card-1"] .question-card__frame');
    await tap('[data-testid="tab-save"]');
    expect(selectedPlaces()).toEqual([]);
    expect(service.to('/tlhv_questionnaire/questionnaireAdd')).toHaveLength(1);
    expect(recorded.toasts.at(-1)).toMatchObject({ title: t('saveSucc') });
  });

  it.each(['delete', 'copy'] as const)('the heading cannot be %sd: titleNot and the word', async (tool) => {
    await openEditor('title=T&qestid=3');
    await tap('[data-testid="card-0"] .question-card__frame');
    await tap(`[data-testid="tool-${tool}"]`);
    expect(recorded.toasts.at(-1)).toMatchObject({ title: t('titleNot') + t(tool) });
    // The refusal comes before any confirmation is asked.
    expect(recorded.modals).toEqual([]);
    expect(cards()).toEqual([24, 3]);
  });

  it('an uploaded picture shows at once, before any save', async () => {
    await openEditor('title=T&qestid=2');
    expect(q('[data-testid="picture-placeholder"]')!.textContent).toContain(t('uploadPic'));
    await tap('[data-testid="card-1"] .question-card__frame');
    // The file has to be queued before the edit tap opens the picker. Its four bytes are the size
    // 4 checked in the form below.
    albumTesting.pickNext(new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'a.png', { type: 'image/png' }));
    await tap('[data-testid="tool-edit"]');
    // The upload runs on after the tap has returned, so the picture is polled for.
    await vi.waitFor(() => expect(q('[data-testid="picture"]')).not.toBeNull());
    expect(q('[data-testid="picture"]')!.getAttribute('src')).toMatch(/^\/files\/u7\/\d+\.png$/);
    const upload = at(service.to('/side/upload/upload/add.ashx'), 0);
    const form = upload.form as FormData;
    expect([form.get('name'), form.get('userid'), (form.get('file') as File).size]).toEqual(['tallyhive', '7', 4]);
    // The card got its address from the upload's answer alone; nothing has been saved yet.
    expect(service.to('/tlhv_questionnaire/questionnaireAdd')).toHaveLength(0);
  });

  it('edit opens the type page with the question; the page above hands it back by name', async () => {
    await openEditor(`title=T&qestid=3`);
    await tap('[data-testid="card-1"] .question-card__frame');
    await tap('[data-testid="tool-edit"]');
    const pages = getCurrentPages();
    expect(pages.at(-1)!.route).toBe(ABOVE);
    const typeinfo = fromJsonQuery<any>(defined(at(pages, -1).options.typeinfo, 'the typeinfo query'));
    expect(typeinfo).toMatchObject({ typeid: 3, title: '请选择一项' });

    // The stub type page is on top of the stack, which leaves the editor second from the end.
    const editor = pages.at(-2)!;
    expect(['getEditinfo', 'getSetinfo', 'getQuestiondetail'].map((m) => editor.has(m))).toEqual([true, true, true]);
    // The question is handed over as an object, not in a URL. Its title must stay as it is:
    // decoding "50% & #" would throw.
    editor.call('getEditinfo', { ...typeinfo, title: '改过的 50% & #' });
    await flushPromises();
    expect(q('[data-testid="card-1"] .card-body__title-text')!.textContent).toBe('改过的 50% & #');
  });

  it('getQuestiondetail from a screen above reloads the saved questionnaire, dropping unsaved edits', async () => {
    const id = service.seed(savedRecord(0, [{ typeid: 24, title: '已保存' }, { typeid: 3 }]));
    await openEditor(`questNaireid=${id}`);
    expect(cards()).toEqual([24, 3]);
    await tap('[data-testid="card-1"] .question-card__frame');
    await tap('[data-testid="tool-copy"]');
    // The copy exists in the editor alone; the seeded record still holds two questions, which is
    // what the reload must bring back.
    expect(cards()).toEqual([24, 3, 3]);
    await navigateTo('/pages/create/questiontype/radio2');
    await flushPromises();
    // The id goes over as a string, and the returned promise is awaited so that the reload is done
    // before the cards are read.
    await getCurrentPages().at(-2)!.call<Promise<boolean>>('getQuestiondetail', String(id));
    await flushPromises();
    expect(cards()).toEqual([24, 3]);
  });

  it('release of a saved questionnaire opens the published page a second after its notice', async () => {
    // Fakes just the two functions the delayed page change needs; other timers go on running for
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The `finally` restores the clock even when an expectation fails; otherwise later tests would
    // wait on timers that never fire.
    try {
      stubPage('pages/create/questionnaire/published', stub('published'));
      const id = service.seed(savedRecord(0, [{ typeid: 24, title: 'R&D' }], { title: 'R&D', userName: '张三' }));
      await openEditor(`questNaireid=${id}`);
      answerModals(true);
      await tap('[data-testid="editor-release"]');
      expect(recorded.modals.at(-1)).toEqual({ title: t('tips'), content: `${t('submitRelease')} R&D？` });
      expect(recorded.toasts.at(-1)).toMatchObject({ title: t('releaseSucc') });
      // The notice is already up, but the editor stays on top until the full second has passed.
      expect(getCurrentPages().at(-1)!.route).toBe('pages/create/questionnaire/editquestionnaire');
      await vi.advanceTimersByTimeAsync(1000);
      await flushPromises();
      const top = getCurrentPages().at(-1)!;
      expect(top.route).toBe('pages/create/questionnaire/published');
      // Options keep the encoded text: the & of "R&D" travels as %26, so it cannot split the
      // query.
      expect(top.options).toEqual({ questName: 'R%26D', questionnaireId: String(id) });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the create page', () => {
  it('opens the editor with the typed title and the chosen types', async () => {
    // Stubs the editor, so that this test ends at the route and query it is opened with.
    stubPage('pages/create/questionnaire/editquestionnaire', stub('editor'));
    await mountApp();
    await openPage('/pages/create/questionnaire/questionnaire');
    await flushPromises();
    const tags = all('[data-testid="content-tags"] button');
    expect(tags.map((b) => [b.textContent!.trim(), b.getAttribute('aria-pressed')])[0]).toEqual(['文字', 'true']);
    expect(all('[data-testid="personal-tags"] button[aria-pressed="true"]').map((b) => b.textContent!.trim())).toEqual(['姓名', '性别']);

    // With no title typed, generating stops at a notice and the page stays.
    await tap('[data-testid="create-generate"]');
    expect(recorded.toasts.at(-1)).toMatchObject({ title: t('exam.inputTitle') });

    const input = q('[data-testid="create-title"]') as HTMLTextAreaElement;
    input.value = '调查 &#%?';
    // Setting `value` from script fires no event, so the page would not see the title without this
    // one.
    input.dispatchEvent(new Event('input'));
    tags.find((b) => b.textContent!.trim() === '单选题')!.click();
    await tap('[data-testid="create-generate"]');
    const top = getCurrentPages().at(-1)!;
    expect(top.route).toBe('pages/create/questionnaire/editquestionnaire');
    // 3 comes from the tapped 单选题; 25, 13 and 14 come from tags that were pressed from the start.
    // The ids keep the page's order, not the order of tapping.
    expect(top.options).toEqual({ title: encodeURIComponent('调查 &#%?'), iscover: '0', qestid: '25,3,13,14' });
  });
});
