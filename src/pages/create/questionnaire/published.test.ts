// @vitest-environment happy-dom
// The published page: its announcement, the cards of its share sheet, copy link, and back to the Create tab.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { getCurrentPages, setStorageSync } from '@/platform';
import { openPage, recorded, resetPlatform, settle, stubPage } from '@/platform/testing';
import { shareTesting } from '@/platform/share';
import { clipboardTesting } from '@/platform/clipboard';
import { toQueryText } from '@/common/query';
import { PROJECTS, fakeNetwork, reply, type Handler } from '@/components/publish/testNetwork';
import { at } from '@/common/testing';

const ROUTE = 'pages/create/questionnaire/published';
/**
 * Holds characters that carry meaning in a query string. Pasted raw into the page URL, the title
 * would be split at & or cut at #, so the tests that compare the title also check the round trip
 * through toQueryText.
 */
const TITLE = '周末 &#=% 调研';
const USER = { id: 7, account: '13800000000', nickName: '演示账号' };
/**
 * The two ids repeat USER.id and the questionnaireId that open() puts in the route; change them
 * together or the card and clipboard checks fail.
 */
const LINK = `${location.origin}/h5/vexoform/index.html#/?userid=7&questionnaireId=12`;
const LOGO = `${location.origin}/static/logo.png`;
const COVER = 'http://img.example/cover.png';

/**
 * Returns the first match in the whole document, or null when nothing is rendered. The callers use
 * a non-null assertion, so a missing element makes the test throw.
 */
const q = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
async function tap(id: string): Promise<void> {
  q(id)!.click();
  await flushPromises();
}
/**
 * The sheet stays in the document after closing, so its absence can't be the signal. This reads
 * the inline display of the popup around it, and throws if the sheet has never been rendered.
 */
const sheetClosed = () => q('share-sheet')!.closest<HTMLElement>('.van-popup')!.style.display === 'none';

/**
 * Both rows have id 12, and the folder comes first with no options. A lookup by id alone would
 * stop at the folder and find no cover; classid 1 marks the questionnaire. An empty imgurl leaves
 * the questionnaire without options, which is the no-picture case.
 */
const projects = (imgurl: string) => [
  { id: 12, classid: 2, title: '同号的文件夹', optionsList: [] },
  { id: 12, classid: 1, title: TITLE, optionsList: imgurl ? [{ imgurl }] : [] },
];

/**
 * The network fake and the stored user must be in place before openPage, because the page requests
 * its list as it opens and takes the user id from storage. The fake is returned so a test can
 * inspect the requests it received.
 */
async function open(handler: Handler) {
  const net = fakeNetwork({ [PROJECTS]: handler });
  setStorageSync('userInfo', USER);
  await openPage(`/${ROUTE}?questName=${toQueryText(TITLE)}&questionnaireId=12`);
  await settle();
  return net;
}

beforeEach(() => {
  resetPlatform();
  shareTesting.reset();
  clipboardTesting.reset();
  // Success is the default for each test; the failed share test switches it with failAll() after
  // the page is open.
  shareTesting.sendAll();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Restores globals replaced through vi.stubGlobal, so a replacement made in one test can't
  // answer for the next.
  vi.unstubAllGlobals();
});

describe('the published page', () => {
  it('announces the title exactly and asks for every project of the user', async () => {
    const net = await open(reply({ code: 0, data: projects(COVER) }));
    expect(q('published-line')!.textContent).toBe(`【${TITLE}】已发布成功，点击`);
    // Comparing the whole array also proves that a single request went out. The values are strings
    // because they are read back from the query.
    expect(net.to(PROJECTS).map((c) => c.query)).toEqual([{ userid: '7', classid: '0' }]);
  });

  it('WeChat and QQ cards carry the cover, the title as held and the answer link; each entry its provider and scene', async () => {
    await open(reply({ code: 0, data: projects(COVER) }));
    // Every entry closes the sheet, so it has to be opened again on each pass. The cards therefore
    // pile up in the order wx, pyq, qq, kj, which the list below relies on.
    for (const entry of ['wx', 'pyq', 'qq', 'kj']) {
      await tap('im-share');
      await tap(`share-${entry}`);
      expect(sheetClosed()).toBe(true);
    }
    expect(shareTesting.sent.map((c) => [c.provider, c.scene])).toEqual([
      ['weixin', 'WXSceneSession'],
      ['weixin', 'WXSceneTimeline'],
      ['qq', 'WXSceneSession'],
      ['qq', 'WXSceneTimeline'],
    ]);
    // The title is compared in its plain form: the escaping needed for the page URL must not leak
    // into the card.
    for (const card of shareTesting.sent) expect(card).toMatchObject({ type: 0, title: TITLE, imageUrl: COVER, href: LINK, summary: '' });
    expect(recorded.toasts).toEqual([]);
  });

  // Three different routes to the same fallback: the row is found but has no options, no row
  // matches, and the request itself fails with status 500. None of them may raise a toast, since
  // sharing still works.
  it.each([
    ['has no picture', reply({ code: 0, data: projects('') })],
    ['is not in the list', reply({ code: 0, data: [] })],
    ['list fails', reply('boom', 500)],
  ])('a questionnaire that %s shares the app logo, with no notice', async (_name, handler) => {
    await open(handler);
    await tap('im-share');
    await tap('share-wx');
    expect(at(shareTesting.sent, 0).imageUrl).toBe(LOGO);
    expect(recorded.toasts).toEqual([]);
  });

  it('a share tapped before the list answers carries the logo; the cover serves the shares after it', async () => {
    // Filled in when the page's request reaches the handler, so the test decides when the reply
    // arrives. The non-null assertion holds because open() has already triggered that request.
    let answer!: (a: { body: unknown }) => void;
    await open(() => new Promise((resolve) => (answer = resolve)));
    await tap('im-share');
    await tap('share-qq');
    // Releases the pending list after the first card has gone out. That card keeps the logo it was
    // sent with, and the second one picks up the cover.
    answer({ body: { code: 0, data: projects(COVER) } });
    await settle();
    await tap('im-share');
    await tap('share-qq');
    expect(shareTesting.sent.map((c) => c.imageUrl)).toEqual([LOGO, COVER]);
  });

  it('a failed share closes the sheet, then says so', async () => {
    await open(reply({ code: 0, data: projects(COVER) }));
    shareTesting.failAll();
    await tap('im-share');
    await tap('share-pyq');
    // The sheet must close on failure too, otherwise it would stay open over the page while the
    // toast reports the error.
    expect(sheetClosed()).toBe(true);
    expect(recorded.toasts).toEqual([{ title: '分享失败', icon: 'none' }]);
  });

  it('copy link puts exactly the answer link on the clipboard, closes the sheet and adds no notice', async () => {
    await open(reply({ code: 0, data: projects(COVER) }));
    await tap('im-share');
    await tap('share-fz');
    expect(clipboardTesting.text).toBe(LINK);
    expect(sheetClosed()).toBe(true);
    // Copying goes to the clipboard alone; a request here would mean the copy entry had also
    // started a share.
    expect(shareTesting.requests).toHaveLength(0);
    expect(recorded.toasts).toEqual([]);
  });

  it('a copy the clipboard refused is not left silent', async () => {
    await open(reply({ code: 0, data: [] }));
    // Set after the page has opened and before the tap, so the refusal falls on the copy this test
    // makes.
    clipboardTesting.failNext();
    await tap('im-share');
    await tap('share-fz');
    expect(recorded.toasts).toEqual([{ title: '操作失败', icon: 'none' }]);
  });

  it('back leaves only the Create tab, the editor and create page closed', async () => {
    // The three pages underneath are replaced by bare paragraphs, since this test looks at the
    // page stack and not at their content.
    for (const r of ['pages/create/create', 'pages/create/questionnaire/questionnaire', 'pages/create/questionnaire/editquestionnaire']) {
      stubPage(r, defineComponent({ render: () => h('p', r) }));
    }
    // The setup of open() is repeated by hand because here the published page has to land on top
    // of three others.
    fakeNetwork({ [PROJECTS]: reply({ code: 0, data: [] }) });
    setStorageSync('userInfo', USER);
    await openPage('/pages/create/create');
    await openPage('/pages/create/questionnaire/questionnaire');
    await openPage('/pages/create/questionnaire/editquestionnaire?questNaireid=12');
    // The stack is now four deep. Going back one page would reveal the editor, so a single
    // remaining route proves that three pages were closed.
    await openPage(`/${ROUTE}?questName=${toQueryText(TITLE)}&questionnaireId=12`);
    await tap('back');
    await settle();
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/create/create']);
  });
});
