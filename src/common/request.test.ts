/*
 * Runs `$http` through the platform's HTTP layer with only `fetch` and the notices replaced, so
 * addresses, bodies, failures and log lines are checked as they leave the client. Each test gives
 * `fetchMock` its answer first, makes the call, then reads back what was sent or logged. The mocks
 * are shared by the tests, so `beforeEach` empties them and `afterEach` gives back the real
 * globals and timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

import { showToast, showLoading, hideLoading } from '@/platform/ui';
import { settings } from './config';
import { $http, isSocialSuccess, isSuccess, type ServiceReply } from './request';
import { serviceCatalogue } from './serviceCatalogue';
import { at } from '@/common/testing';

const fetchMock = vi.fn<typeof fetch>();

/**
 * A string goes out as it is, which lets a test serve a body that is not JSON under a JSON content
 * type. Tests build the reply inside the mock's function because a `Response` body can be read
 * only once: one shared object would fail on a second call.
 */
function reply(body: unknown, status = 200): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json' },
  });
}

function sent(i = 0): { url: string; init: RequestInit } {
  const [url, init] = at(fetchMock.mock.calls, i);
  return { url: String(url), init: init ?? {} };
}

beforeEach(() => {
  // Reset rather than cleared: an implementation left by the previous test would otherwise answer
  // in this one.
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
  vi.mocked(showToast).mockClear();
  vi.mocked(showLoading).mockClear();
  vi.mocked(hideLoading).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('$http.post', () => {
  it('sends the record as it was at the call, without absent fields', async () => {
    fetchMock.mockImplementation(async () => reply({ code: 0, msg: 'ok', id: 12 }));
    const record: Record<string, any> = { title: '问卷', userName: undefined, questionList: [{ id: 0, txt: 'a' }] };

    // Not awaited yet: `post` makes its JSON copy before it returns, so the changes below come too
    // late to be sent. The edit inside `questionList` matters most, since a shallow copy would let
    // it through.
    const pending = $http.post(serviceCatalogue.questionnaire.createQuestionnaire, record);
    record.title = 'changed';
    record.questionList[0].txt = 'changed';
    record.extra = 1;

    await expect(pending).resolves.toEqual({ code: 0, msg: 'ok', id: 12 });
    const { url, init } = sent();
    expect(url).toBe(settings.baseUrl + 'tlhv_questionnaire/questionnaireAdd');
    expect(init.method).toBe('POST');
    expect(init.credentials).toBe('same-origin');
    expect(new Headers(init.headers).get('content-type')).toBe('application/json');
    const body = JSON.parse(String(init.body));
    expect(body).toEqual({ title: '问卷', questionList: [{ id: 0, txt: 'a' }] });
    expect(Object.keys(body)).not.toContain('userName');
  });

  it('refuses a record that cannot be written as JSON with a notice, sending nothing', async () => {
    const record: Record<string, unknown> = { id: 1 };
    record.self = record;
    // `JSON.stringify` throws on the cycle inside `post`, which shows the notice and rejects
    // before `request` is reached.
    await expect($http.post('tlhv_file/addFolder', record)).rejects.toBeInstanceOf(TypeError);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(at(vi.mocked(showToast).mock.calls, 0)[0]).toMatchObject({ icon: 'none' });
    // The wording comes from the JavaScript engine, so only its presence is checked.
    expect(at(vi.mocked(showToast).mock.calls[0], 0).title).not.toBe('');
  });
});

describe('$http.get', () => {
  it('sends no query string when there are no parameters', async () => {
    fetchMock.mockImplementation(async () => reply({ code: 0, data: [] }));
    await $http.get(serviceCatalogue.questionnaire.getBgImgList);
    await $http.get(serviceCatalogue.questionnaire.getOptionsBatchList, {});
    expect(sent(0).url).toBe(settings.baseUrl + 'tlhv_questionnaire/GetBgImgList');
    expect(sent(1).url).toBe(settings.baseUrl + 'tlhv_questionnaire/GetOptionsBatchList');
    expect(sent(0).init.method).toBe('GET');
    expect(sent(0).init.body).toBeUndefined();
  });

  it('sends the parameters as the query, values as given', async () => {
    fetchMock.mockImplementation(async () => reply({ code: 0, data: [] }));
    // The value holds the characters that have a meaning in an address. Unescaped, the `&` would
    // end `search` at "50% a" and the `#` would turn the rest into a hash, hence the check for an
    // empty one.
    await $http.get(serviceCatalogue.questionnaire.getProjectList, { userid: 7, search: '50% a&b=c #1 问卷' });
    const url = new URL(sent().url);
    expect(url.pathname).toBe('/tlhv_questionnaire/GetProjectList');
    expect(url.searchParams.get('userid')).toBe('7');
    expect(url.searchParams.get('search')).toBe('50% a&b=c #1 问卷');
    expect(url.hash).toBe('');
  });
  it('refuses a query the transport cannot write, with a notice and nothing sent', async () => {
    const filter: Record<string, unknown> = {};
    filter.self = filter;
    // `get` makes no JSON copy, so here the refusal comes from `httpRequest`. It has to be thrown
    // before a promise is returned: only the `catch` in `request` shows a notice, while a rejected
    // promise passes on silently.
    await expect($http.get('tlhv_file/GetFolderList', { userid: 1, filter })).rejects.toBeInstanceOf(TypeError);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: expect.any(String), icon: 'none' }]]);
  });
});

describe('failed calls', () => {
  it('status 500 rejects with the whole response, without a notice', async () => {
    // The body claims success with code 0 on purpose: the status decides first, so callers must
    // not receive this list as data.
    fetchMock.mockImplementation(async () => reply({ code: 0, data: ['never shown'] }, 500));
    await expect($http.get('tlhv_file/GetFolderList')).rejects.toMatchObject({
      statusCode: 500,
      data: { code: 0, data: ['never shown'] },
      header: { 'content-type': 'application/json' },
    });
    expect(showToast).not.toHaveBeenCalled();
  });

  it('no reply within 60000 ms rejects with the platform failure', async () => {
    // Faked before the call, so that the client's time limit is set on the clock the test moves.
    vi.useFakeTimers();
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const call = $http.get('tlhv_file/GetFolderList', { userid: 1 });
    // The handler is attached before the clock moves; otherwise the rejection would happen with
    // nobody listening and count as unhandled.
    const outcome = call.catch((e: unknown) => e);

    await vi.advanceTimersByTimeAsync(60000);
    expect(await outcome).toEqual({ errMsg: 'request:fail timeout' });
  });

  it('no connection rejects with the platform failure, without a notice', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    // `toEqual` fixes the exact shape: the failure reaches the caller as the platform made it,
    // with nothing added by `request`.
    await expect($http.post('tlhv_user/login', {})).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' });
    expect(showToast).not.toHaveBeenCalled();
  });

  it('a 200 whose body is not a JSON object rejects rather than handing callers a text', async () => {
    fetchMock.mockImplementation(async () => reply('<html>proxy error</html>'));
    // The rejection carries the response itself, so its status is still 200 although the call
    // failed.
    await expect($http.get('tlhv_file/GetFolderList')).rejects.toMatchObject({ statusCode: 200 });
  });
});

// The codes are compared strictly. With `==`, the values "", false, [] and " 0" would pass for 0,
// and true would pass for 1.
describe('judging replies', () => {
  it.each([
    [0, true, true],
    ['0', true, true],
    [1, false, true],
    ['1', false, true],
    ['', false, false],
    [null, false, false],
    [false, false, false],
    [[], false, false],
    [-1, false, false],
    [undefined, false, false],
    [' 0', false, false],
    [true, false, false],
  ])('code %j: isSuccess %s, isSocialSuccess %s', (code, ok, socialOk) => {
    const r = { code } as unknown as ServiceReply;
    expect(isSuccess(r)).toBe(ok);
    expect(isSocialSuccess(r)).toBe(socialOk);
  });

  it('a missing reply is no success', () => {
    expect(isSuccess(undefined)).toBe(false);
    expect(isSocialSuccess(undefined)).toBe(false);
  });
});

describe('logging', () => {
  it('never shows request fields, the password above all', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    // The two answers are used up in the order of the calls, so the login gets the 200 and the
    // project list the 500. Both calls are awaited in turn to keep that order.
    fetchMock.mockImplementationOnce(async () =>
      reply({ code: 0, msg: '登录成功', data: { id: 3, account: '13800000000' } }),
    );
    fetchMock.mockImplementationOnce(async () => reply({ code: 0, data: [] }, 500));
    await $http.post(serviceCatalogue.user.login, {
      userPhone: '13800000000',
      pwd: 'S3cret-pw!',
      appname: 'Tallyhive',
      loginType: 0,
    });
    await $http
      .get(serviceCatalogue.questionnaire.getProjectList, { userid: 3, search: 'private-search' })
      .catch(() => {});

    // Each console call becomes one line, its arguments written as JSON and joined by a blank.
    // That is why the expected lines below carry quotes around every text.
    const logged = spies.flatMap((s) => s.mock.calls.map((args) => args.map((a) => JSON.stringify(a)).join(' ')));
    const all = logged.join('\n');
    expect(all).not.toContain('S3cret-pw!');
    expect(all).not.toContain('pwd');
    expect(all).not.toContain('private-search');
    // What is logged: path and method, then the address and the response.
    const before = logged.indexOf('"tlhv_user/login" "POST"');
    // `indexOf` matches a whole line, so this also proves that nothing follows the address.
    const after = logged.indexOf(`"接口" "${settings.baseUrl}tlhv_user/login"`);
    expect(before).toBeGreaterThanOrEqual(0);
    expect(after).toBeGreaterThan(before);
    expect(all).toMatch(/"返回" \{"statusCode":200,"data":\{"code":0,"msg":"登录成功"/);
    // The project list was asked for with a query, yet its logged address ends at the path.
    expect(logged).toContain(`"接口" "${settings.baseUrl}tlhv_questionnaire/GetProjectList"`);
  });

  it('logs only the address and status of quiet calls (replies with answers and addresses)', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => {}),
    );
    // The private texts sit at different depths, one directly on the sheet and one inside a nested
    // answer, so logging any part of the body would show up.
    const sheet = { number: 1, sourceIP: '10.1.2.3', questionList: [{ answerList: [{ txt: '我的手机号13912345678' }] }] };
    fetchMock.mockImplementationOnce(async () => reply({ code: 0, data: [sheet] }));
    // A failed status still arrives as a response with a body, so `quiet` has to hold for it just
    // as for the 200.
    fetchMock.mockImplementationOnce(async () => reply({ code: 0, data: { userDataList: [{ remark: '私人备注' }] } }, 500));
    await $http.post(serviceCatalogue.questionnaire.gett, { questionnaireId: 1, number: '1' }, { quiet: true });
    await $http.get(serviceCatalogue.questionnaire.getStatistical, { questionnaireId: 1 }, { quiet: true }).catch(() => {});
    const all = spies.flatMap((s) => s.mock.calls.map((args) => args.map((a) => JSON.stringify(a)).join(' '))).join('\n');
    for (const secret of ['10.1.2.3', '13912345678', '私人备注']) expect(all).not.toContain(secret);
    expect(all).toContain(`"接口" "${settings.baseUrl}tlhv_questionnaire/GetUserStatisticalNew"`);
    expect(all).toContain('"返回" 200');
    expect(all).toContain('"返回" 500');
  });
});
