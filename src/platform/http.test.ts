/*
 * Checks the request and upload functions against a stubbed global `fetch`, so nothing goes over
 * the network. A test gives the shared mock its answer, calls the function, then reads the
 * recorded address and init back through `call()`. As the mock lives for the whole module, it is
 * reset before each test, and globals and timers are put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { httpRequest, toQueryString } from './http';
import { uploadFile } from './upload';
import { at } from '@/common/testing';

const fetchMock = vi.fn<typeof fetch>();

beforeEach(() => {
  // Also drops recorded calls, so index 0 in `call()` is the current test's first request.
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function call(i = 0): { url: string; init: RequestInit } {
  const [url, init] = at(fetchMock.mock.calls, i);
  return { url: String(url), init: init ?? {} };
}

describe('httpRequest', () => {
  // Only undefined is dropped: 0 and the empty string are still sent. With no field left there is
  // no "?" either.
  it.each([
    [{}, 'http://h/x'],
    [undefined, 'http://h/x'],
    [{ a: undefined }, 'http://h/x'],
    [{ id: 5, name: 'a b&c', flag: 0, empty: '' }, 'http://h/x?id=5&name=a%20b%26c&flag=0&empty='],
  ])('GET data %j goes to %s', async (data, url) => {
    fetchMock.mockImplementation(async () => new Response('{}'));
    await httpRequest({ url: 'http://h/x', method: 'GET', data });
    expect(call().url).toBe(url);
    expect(call().init.body).toBeUndefined();
  });

  it('appends to an address that already has a query', () => {
    expect(toQueryString({ b: 2 })).toBe('b=2');
    fetchMock.mockImplementation(async () => new Response('{}'));
    // Needs no await: `fetch` is called synchronously inside `httpRequest`, so the next line
    // already finds the call.
    void httpRequest({ url: 'http://h/x?a=1', method: 'GET', data: { b: 2 } });
    expect(call().url).toBe('http://h/x?a=1&b=2');
  });

  it('POST sends a JSON body with the page cookies and resolves with any status', async () => {
    fetchMock.mockImplementation(
      async () => new Response('{"code":-1}', { status: 500, headers: { 'x-test': 'yes' } }),
    );
    const res = await httpRequest({ url: 'http://h/p', method: 'POST', data: { pwd: 'x', n: 1 } });
    // The header is matched loosely because a Response with a string body adds a content-type of
    // its own.
    expect(res).toEqual({ statusCode: 500, data: { code: -1 }, header: expect.objectContaining({ 'x-test': 'yes' }) });
    const { init } = call();
    expect(init.method).toBe('POST');
    expect(init.body).toBe('{"pwd":"x","n":1}');
    expect(init.credentials).toBe('same-origin');
    expect(new Headers(init.headers).get('content-type')).toBe('application/json');
  });

  // The limit is 1 << 20 (1048576) bytes, so 2 << 20 (2097152) takes the blob. A missing length
  // counts as 0 and is read as text unless `large` is set.
  it.each([
    ['a short reply of known length', '12', false, 'text'],
    ['a reply of megabytes', String(2 << 20), false, 'blob'],
    ['a reply of unknown length (compressed, or sent in chunks)', null, false, 'text'],
    ['a reply of unknown length its caller calls large', null, true, 'blob'],
  ])('reads %s as a %s', async (_what, length, large, way) => {
    // Made outside the mock so that the spies sit on the very object the code reads.
    const res = new Response('{"code":0}', { headers: length === null ? {} : { 'content-length': length } });
    const blob = vi.spyOn(res, 'blob');
    const text = vi.spyOn(res, 'text');
    fetchMock.mockImplementation(async () => res);
    await expect(httpRequest({ url: 'http://h/x', method: 'GET', large })).resolves.toMatchObject({ data: { code: 0 } });
    expect([blob.mock.calls.length, text.mock.calls.length]).toEqual(way === 'blob' ? [1, 0] : [0, 1]);
  });

  it('keeps a non-JSON body as text', async () => {
    fetchMock.mockImplementation(async () => new Response('plain'));
    expect((await httpRequest({ url: 'http://h/t', method: 'GET' })).data).toBe('plain');
  });

  it('rejects with errMsg after the time-out (default 60000 ms)', async () => {
    vi.useFakeTimers();
    // This answer never settles by itself; it rejects only once the request's own timer aborts the
    // signal.
    fetchMock.mockImplementation(
      (_u, init) =>
        new Promise((_r, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
    // The catch is attached at once, turning the rejection into a value before the clock moves.
    const short = httpRequest({ url: 'http://h/s', method: 'GET', timeout: 500 }).catch((e: unknown) => e);
    const long = httpRequest({ url: 'http://h/l', method: 'GET' }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(500);
    expect(await short).toEqual({ errMsg: 'request:fail timeout' });
    // The long request's timer began at 0, so at 60500 ms it has fired too.
    await vi.advanceTimersByTimeAsync(60000);
    expect(await long).toEqual({ errMsg: 'request:fail timeout' });
  });

  it('refuses to start, before sending, when the body cannot be JSON or the address is no URL', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.me = cyclic;
    // The calls are wrapped in functions because they throw synchronously instead of returning a
    // rejected promise.
    expect(() => httpRequest({ url: 'http://h/p', method: 'POST', data: cyclic })).toThrow(TypeError);
    expect(() => httpRequest({ url: 'http://[bad', method: 'GET' })).toThrow(TypeError);
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('uploadFile', () => {
  it('posts one multipart file part with the form fields and gives the reply as text', async () => {
    fetchMock.mockImplementation(async () => new Response('{"imgurls":[{"im":"/files/a.png"}]}'));
    const file = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
    const res = await uploadFile({
      url: 'http://h/upload/add.ashx',
      file,
      fileName: 'a.png',
      name: 'file',
      formData: { name: 'tallyhive', userid: '3' },
    });
    // The reply is valid JSON, yet it must come back as the unparsed string.
    expect(res.data).toBe('{"imgurls":[{"im":"/files/a.png"}]}');
    const { init } = call();
    expect(init.method).toBe('POST');
    // `fetch` must set this header itself, since the multipart boundary is part of it.
    expect(new Headers(init.headers).has('content-type')).toBe(false);
    const form = init.body as FormData;
    expect(form.get('name')).toBe('tallyhive');
    expect(form.get('userid')).toBe('3');
    expect((form.get('file') as File).name).toBe('a.png');
    expect((form.get('file') as File).size).toBe(4);
  });
});
