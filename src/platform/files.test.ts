/*
 * Checks the path a file takes: an address is downloaded to a temporary file, that file or a data
 * URL is saved under `_doc/`, and the saved path is then read back or opened. Names are made safe
 * along the way, so the name rules are tested first on their own. Saved files last between calls,
 * so the store is reset before each test to keep numbered names and missing-file checks
 * predictable. Fetch, the clock and the few DOM parts needed are stubbed per test and put back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { downloadFile, isUnreadableData, nameFromUrl, openFile, readFile, resetFiles, safeFileName, saveDataUrl, saveFile } from './files';
import { at } from '@/common/testing';

beforeEach(() => resetFiles());
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function serve(status = 200, body = 'content') {
  // Builds a new Response for each call, because a body can be read only once and some tests
  // download several times.
  const fetchMock = vi.fn(async (_url: string, init?: RequestInit) => {
    void init;
    return new Response(body, { status });
  });
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

describe('file names', () => {
  // Both kinds of slash separate folders, and only the last part stays. The long name is cut to
  // 120 characters by shortening the stem: 115 plus the 5 of ".docx".
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\boot.ini', 'boot.ini'],
    ['..', 'file'],
    ['', 'file'],
    ['a..b.pdf', 'a.b.pdf'],
    ['.hidden', 'hidden'],
    ['报告<1>:"|?*.pdf', '报告_1______.pdf'],
    ['tab\tand\nnewline.txt', 'tab_and_newline.txt'],
    [`${'x'.repeat(300)}.docx`, `${'x'.repeat(115)}.docx`],
  ])('%j → %j', (raw, safe) => {
    expect(safeFileName(raw)).toBe(safe);
  });

  it('an address names its last segment, decoded, and cannot smuggle a folder in', () => {
    expect(nameFromUrl('http://f.test/files/%E4%BD%9C%E4%B8%9A.pdf?x=1')).toBe('作业.pdf');
    // "%2F" is no separator until it is decoded, so the name has to be made safe after decoding,
    // not before.
    expect(safeFileName(nameFromUrl('http://f.test/files/a%2F..%2F..%2Fsecret.txt'))).toBe('secret.txt');
  });
});

describe('downloads', () => {
  it.each(['file:///etc/passwd', 'javascript:alert(1)', 'ftp://f.test/a.pdf', '/relative/a.pdf', 'data:text/plain,hi'])(
    'refuses %s without fetching',
    async (url) => {
      const fetchMock = serve();
      await expect(downloadFile({ url })).rejects.toEqual({ errMsg: 'downloadFile:fail the address is not http(s)' });
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  it('hands back the status of any answer', async () => {
    serve(404, 'missing');
    // An HTTP error still resolves, so callers must look at statusCode themselves.
    await expect(downloadFile({ url: 'https://f.test/a.pdf' })).resolves.toMatchObject({ statusCode: 404 });
  });

  it('gives up after 60 s without an answer', async () => {
    // Has to come before the download starts, so that its 60 s limit runs on the fake clock.
    vi.useFakeTimers();
    // Never answers by itself and rejects with "aborted" only when the signal fires, so the
    // timeout message expected below must come from downloadFile.
    vi.stubGlobal(
      'fetch',
      (_url: string, init?: RequestInit) =>
        new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    const pending = downloadFile({ url: 'http://f.test/slow.pdf' });
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler on it.
    const outcome = expect(pending).rejects.toEqual({ errMsg: 'downloadFile:fail timeout' });
    await vi.advanceTimersByTimeAsync(60_000);
    await outcome;
  });
});

describe('lasting files', () => {
  it('keeps downloads under unique safe names, even when saved at once', async () => {
    serve(200, 'pdf bytes');
    const temps = await Promise.all([1, 2, 3].map(() => downloadFile({ url: 'http://f.test/up/..%2F作业.pdf' })));
    // Saving all three at once checks that choosing a free name and taking it cannot interleave;
    // if they did, two files could get the same name.
    const saved = await Promise.all(temps.map((t) => saveFile({ tempFilePath: t.tempFilePath })));
    expect(saved.map((s) => s.savedFilePath)).toEqual(['_doc/downloads/作业.pdf', '_doc/downloads/作业 (1).pdf', '_doc/downloads/作业 (2).pdf']);
    expect(await (await readFile(at(saved, 2).savedFilePath))!.text()).toBe('pdf bytes');
    // Saving uses up the temporary file, so a second save from the same path is refused.
    await expect(saveFile({ tempFilePath: at(temps, 0).tempFilePath })).rejects.toMatchObject({ errMsg: expect.stringMatching(/no such/) });
  });

  it('writes a data URL into the documents', async () => {
    const { savedFilePath } = await saveDataUrl({ dataUrl: `data:application/pdf;base64,${btoa('%PDF-1.4')}`, name: '1767225600000.pdf' });
    expect(savedFilePath).toBe('_doc/documents/1767225600000.pdf');
    const blob = (await readFile(savedFilePath))!;
    // The blob's type is the one named in the data URL's header.
    expect([blob.type, await blob.text()]).toEqual(['application/pdf', '%PDF-1.4']);
    await expect(saveDataUrl({ dataUrl: 'not a data url', name: 'x.pdf' })).rejects.toMatchObject({ errMsg: 'saveFile:fail not a data URL' });
  });

  // The rows fail at different points: no data URL header, a payload that is not Base64, and a
  // valid header with an extra parameter but an empty payload.
  it.each([
    ['not a data URL', 'not a data url'],
    ['Base64 that does not decode', 'data:application/pdf;base64,%%%'],
    ['data that holds nothing', 'data:application/pdf;filename=generated.pdf;base64,'],
  ])('refuses %s as unreadable and writes nothing', async (_label, dataUrl) => {
    // Turns the rejection into a value, so the same error can be classified and the store then
    // checked for leftovers; an unexpected success would give null.
    const refusal = await saveDataUrl({ dataUrl, name: 'x.pdf' }).then(
      () => null,
      (err: unknown) => err,
    );
    expect(isUnreadableData(refusal)).toBe(true);
    expect(await readFile('_doc/documents/x.pdf')).toBeNull();
  });
});

describe('opening a file', () => {
  it('offers a lasting file as a download under its own name; a missing one opens nothing', async () => {
    const clicked: string[] = [];
    vi.stubGlobal('URL', Object.assign(Object.create(URL), { createObjectURL: () => 'blob:x', revokeObjectURL: () => undefined }));
    vi.stubGlobal('document', {
      // `click` is a method rather than an arrow function so that `this` is the created element,
      // whose download name is set by the time it is clicked.
      createElement: () => ({ click() { clicked.push((this as unknown as { download: string }).download); }, remove() {} }),
      body: { appendChild: () => undefined },
    });
    const { savedFilePath } = await saveDataUrl({ dataUrl: `data:application/pdf;base64,${btoa('%PDF')}`, name: '1.pdf' });
    expect(await openFile(savedFilePath)).toBe(true);
    expect(await openFile('_doc/documents/none.pdf')).toBe(false);
    // One entry for two calls shows that the missing file never got as far as a click.
    expect(clicked).toEqual(['1.pdf']);
  });

});
