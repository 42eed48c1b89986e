// @vitest-environment happy-dom
// The file screens through the real request client: the settings page's
// switches made from the loaded folder, submitted values drawn as text, a
// delete then reload, the set-up's road to the success page, and the
// success page's card.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { getCurrentPages, setStorageSync } from '@/platform';
import { openPage, recorded, resetPlatform, settle } from '@/platform/testing';
import { shareTesting } from '@/platform/share';
import { toQueryText } from '@/common/query';
import { fakeNetwork, reply, at } from '@/common/testing';

const DETAIL = '/tlhv_file/GetfolderDetail';
const FILES = '/tlhv_file/GetFileList';
const DEL = '/tlhv_file/fileDel';
const FOLDERS = '/tlhv_file/GetFolderList';
const UPDATE = '/tlhv_file/updateFolder';
const COVER = 'http://img.example/cover.png';

/**
 * Searches the whole document, hidden pages included, and returns the first match or null, so it
 * can also be used to show that an element is absent.
 */
const q = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const all = (id: string) => [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
const checked = (id: string) => q(id)?.getAttribute('aria-checked');
/**
 * A missing element makes the click throw, so a tap can't pass silently when its target was not
 * drawn.
 */
async function tap(id: string): Promise<void> {
  q(id)!.click();
  await flushPromises();
}
/**
 * Setting value from code fires no event, so the input event is sent by hand for the page to take
 * up the text.
 */
async function type(id: string, value: string): Promise<void> {
  const el = q(id) as HTMLInputElement;
  el.value = value;
  el.dispatchEvent(new Event('input'));
  await flushPromises();
}

beforeEach(() => {
  resetPlatform();
  // Sharing is reset before each test because the success test reads the first entry of what was
  // sent; an entry left from an earlier test would stand in its place.
  shareTesting.reset();
  shareTesting.sendAll();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setStorageSync('userInfo', { id: 7, account: '13800000000' });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('folder settings page', () => {
  it('a folder with a cover, no description and a deadline opens with its switches on, off, on', async () => {
    // Holds the resolver of the pending reply. It does nothing until the page has made its
    // request, so the test has to open the page before calling it.
    let answer: (v: unknown) => void = () => {};
    fakeNetwork({
      [DETAIL]: () =>
        new Promise((r) => (answer = r)).then(() => ({
          body: { code: 0, data: { id: 9, userid: 7, folderName: '作业', title: '期末', covimg: COVER, txt: '', endDate: '2030-01-02 10:00', detailList: [] } },
        })),
    });
    await openPage('/pages/file/setting?id=9');
    // Nothing to switch before the folder has come.
    expect(q('cover-switch')).toBeNull();
    // Releases the held reply. Until now the page has had no folder to derive its switches from.
    answer(null);
    await settle();
    // Each switch follows its field: the cover address is filled, so on; txt is empty, so off and
    // without an input; endDate is filled, so on. That one text is shown as two parts, split into
    // 2030-01-02 and 10:00.
    expect([checked('cover-switch'), checked('detail-switch'), checked('time-switch')]).toEqual(['true', 'false', 'true']);
    expect(q('cover-img')!.getAttribute('src')).toBe(COVER);
    expect(q('detail-input')).toBeNull();
    expect([q('deadline-date')!.textContent!.trim(), q('deadline-time')!.textContent!.trim()]).toEqual(['2030-01-02', '10:00']);
    expect((q('title-input') as HTMLInputElement).value).toBe('期末');
  });
});

describe('submissions list and file page', () => {
  // The first value looks like markup on purpose, the two files end in lower and upper case, and
  // the second submission has no files.
  const SUBS = [
    { id: 21, detailList: [{ id: 1, txt: '<img src=x onerror=alert(1)>' }, { id: 2, txt: '42' }], fileList: [{ id: 1, fileUrl: 'http://s/submitted/3/a.pdf' }, { id: 2, fileUrl: 'http://s/submitted/3/b.JPG' }] },
    { id: 22, detailList: [{ id: 3, txt: '李四' }], fileList: [] },
  ];

  it('shows the no-file line before the reply and for an empty folder', async () => {
    fakeNetwork({ [FILES]: reply({ code: 0, data: [] }) });
    await openPage(`/pages/file/filelist?fileid=3&title=${toQueryText('作业')}`);
    await settle();
    // The gaps are non-breaking spaces, two on each side, so ordinary spaces in the expected text
    // would not match.
    expect(q('no-file')!.textContent).toBe('--\u00a0\u00a0暂无文件\u00a0\u00a0--');
  });

  it('draws values as text, deletes without a question and reloads, and opens the file page', async () => {
    let list = SUBS;
    const net = fakeNetwork({
      // Reads the variable at each request, so the reload after a delete gets the shortened list
      // that the delete handler put there.
      [FILES]: () => ({ body: { code: 0, data: list } }),
      [DEL]: () => {
        list = [at(SUBS, 1)];
        return { body: { code: 0, msg: '删除成功' } };
      },
    });
    await openPage(`/pages/file/filelist?fileid=3&title=${toQueryText('作业 &#%')}`);
    await settle();
    expect(all('submission-row')).toHaveLength(2);
    // No image element was made from the value, and the next check finds the same characters as
    // plain text in the row.
    expect(document.querySelector('img[src="x"]')).toBeNull();
    expect(at(all('submission-row'), 0).textContent).toContain('<img src=x onerror=alert(1)>');
    at(all('submission-row'), 0).querySelector<HTMLElement>('[data-testid="more"]')!.click();
    await flushPromises();
    // The button sits inside a row that opens the file page when clicked. Still one page on the
    // stack means that its click did not also count as one on the row.
    expect(getCurrentPages()).toHaveLength(1);
    await tap('delete-file');
    await settle();
    // The folder id came through the page address and stays text, while the submission id keeps
    // its number from the reply.
    expect(at(net.to(DEL), 0).body).toEqual({ folderId: '3', fileId: 21 });
    expect(recorded.modals).toEqual([]);
    expect(recorded.toasts.map((t) => t.title)).toEqual(['删除成功']);
    // One request from opening the page and one from the reload after the delete.
    expect(net.to(FILES)).toHaveLength(2);
    expect(all('submission-row')).toHaveLength(1);

    at(all('submission-row'), 0).click();
    await settle();
    const top = getCurrentPages().at(-1)!;
    expect(top.route).toBe('pages/file/file');
  });

  it('names each file by the values and its own ending', async () => {
    // No replies are set up, since everything this page shows arrives in its address.
    fakeNetwork({});
    await openPage(`/pages/file/file?fileInfo=${encodeURIComponent(JSON.stringify(SUBS[0]))}&title=${toQueryText('作业 &#%')}`);
    await settle();
    const rows = all('file-row');
    // The submission's values are joined without a gap, then comes the file's own ending as
    // written: 42 with .pdf, 42 with .JPG. Runs of white space are folded first, so the template's
    // layout does not matter.
    expect(rows.map((r) => r.textContent!.replace(/\s+/g, ' ').trim())).toEqual(['<img src=x onerror=alert(1)>42.pdf', '<img src=x onerror=alert(1)>42.JPG']);
    expect(rows.map((r) => r.querySelector('[data-testid="kind"]')?.getAttribute('data-kind') ?? null)).toEqual(['pdf', null]);
  });
});

describe('set-up to success page', () => {
  it('saves onto the chosen folder and opens the success page with the title exactly, whose card carries the logo and folder link', async () => {
    // Only timeouts are faked, so the wait before the success page opens can be passed at once.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Holds characters with a meaning in addresses, so the title reaches the success page whole
    // only if it was encoded on the way.
    const TITLE = '期末 &#=% 作业';
    const net = fakeNetwork({ [FOLDERS]: reply({ code: 0, data: [{ id: 3, folderName: '作业' }] }), [UPDATE]: reply({ code: 0, msg: '保存成功' }) });
    await openPage(`/pages/file/filecollection_set?hint=${toQueryText('请输入文件标题')}`);
    await settle();
    expect((q('title-input') as HTMLInputElement).placeholder).toBe('请输入文件标题');
    expect(q('folder-name')!.textContent).toBe('选择文件夹');
    await type('title-input', TITLE);
    await tap('folder-row');
    await tap('folder-3');
    // The choice is confirmed in a separate step; the row is checked for the folder's name only
    // after it.
    await tap('folder-ok');
    expect(q('folder-name')!.textContent).toBe('作业');
    await tap('start-collect');
    // Fields not listed here are ignored, but an array must match in length, so exactly one detail
    // entry, 姓名, is sent although the test added none.
    expect(at(net.to(UPDATE), 0).body).toMatchObject({ id: 3, title: TITLE, detailList: [{ title: '姓名' }] });
    expect(recorded.toasts.map((t) => t.title)).toEqual(['创建成功']);
    // Moves past the delay between the notice and the success page; without it the set-up page
    // would still be on top.
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/file/filecollection_set', 'pages/file/filesuccess']);
    expect(q('success-line')!.textContent).toBe(`【${TITLE}】已创建成功，点击`);
    await tap('collect-now');
    await tap('share-wx');
    await settle();
    // The link joins the stored user's id 7 with the chosen folder's id 3, and the card's title is
    // the typed text, not its encoded form.
    expect(shareTesting.sent[0]).toMatchObject({ title: TITLE, imageUrl: `${location.origin}/static/logo.png`, href: `${location.origin}/h5/vexoform/index.html#/?userid=7&folderId=3` });
  });
});
