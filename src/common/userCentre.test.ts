import { describe, expect, it, vi } from 'vitest';
import {
  bindProblem,
  feedbackAccepted,
  isMainlandMobile,
  refreshBody,
  refreshedUser,
  runAvatarChain,
  tokenOf,
  updateUserBody,
  uploadedKey,
  type AvatarChainLinks,
} from './userCentre';

describe('mainland mobile pattern', () => {
  // The accepted rows cover each second digit from 3 to 9, and many refused ones sit just beside
  // an allowed range. For 14112345678 the pattern takes 1, then 41, then eight digits, while 142
  // fails at the third digit. The anchors refuse country codes and spaces, and [0-9] matches ASCII
  // digits only.
  it.each([
    ['13800000000', true],
    ['14012345678', true],
    ['14112345678', true],
    ['14412345678', true],
    ['15312345678', true],
    ['15512345678', true],
    ['16212345678', true],
    ['16712345678', true],
    ['17812345678', true],
    ['18912345678', true],
    ['19312345678', true],
    ['19512345678', true],
    ['19912345678', true],
    ['1380000000', false], // 10 digits
    ['138000000000', false], // 12 digits
    ['14212345678', false],
    ['14312345678', false],
    ['15412345678', false],
    ['16112345678', false],
    ['16312345678', false],
    ['16812345678', false],
    ['17912345678', false],
    ['19412345678', false],
    ['12012345678', false],
    ['23812345678', false],
    ['+8613800000000', false],
    ['8613800000000', false],
    ['138 0000 0000', false],
    ['138-0000-0000', false],
    [' 13800000000', false],
    ['1380000000a', false],
    ['１３８００００００００', false], // full-width digits
    ['', false],
  ])('%s → %s', (text, ok) => {
    expect(isMainlandMobile(text)).toBe(ok);
  });

  it('names the refusal: empty first, then malformed; WeChat and QQ only need text', () => {
    expect(bindProblem('userPhone', '')).toBe('account.phoneNotNull');
    expect(bindProblem('userPhone', '15412345678')).toBe('account.phoneError');
    expect(bindProblem('userPhone', '13912345678')).toBeNull();
    expect(bindProblem('wxAccount', '')).toBe('account.wxNotNull');
    expect(bindProblem('qqAccount', '')).toBe('account.qqNotNull');
    // WeChat and QQ inputs are only compared with the empty text, so spaces and signs pass.
    expect(bindProblem('wxAccount', ' a b-+ ')).toBeNull();
    expect(bindProblem('qqAccount', '0')).toBeNull();
  });
});

describe('user refresh', () => {
  it('sends the stored account, or no account when nobody is stored', () => {
    expect(refreshBody({ id: 1, account: 'a1' })).toEqual({ account: 'a1', appname: 'Tallyhive' });
    expect(refreshBody('')).toEqual({ appname: 'Tallyhive' });
  });

  it('takes data whatever the code; no record in data means nobody', () => {
    const user = { id: 3, account: 'x' };
    // The code is -1, yet the record is taken, because refreshedUser looks only at data.
    expect(refreshedUser({ code: -1, data: user })).toEqual(user);
    expect(refreshedUser({ code: -1, msg: 'no session' })).toBeNull();
    expect(refreshedUser({ code: 0, data: 'text' })).toBeNull();
    // An empty array is already refused for having no keys, before the array check is reached.
    expect(refreshedUser({ code: 0, data: [] })).toBeNull();
    expect(refreshedUser(undefined)).toBeNull();
  });

  it('updateUser carries the unchanged field as the record holds it, an empty name included', () => {
    const user = { id: 9, account: 'a', nickName: 'Ann', imgurl: 'http://x/a.png' };
    // An empty new name must survive. The ?? falls back only on null or undefined, whereas ||
    // would bring 'Ann' back.
    expect(updateUserBody(user, { nickName: '' })).toEqual({
      id: 9,
      imgurl: 'http://x/a.png',
      nickName: '',
      appname: 'Tallyhive',
    });
    expect(updateUserBody(user, { imgurl: 'http://y/b.png' })).toEqual({
      id: 9,
      imgurl: 'http://y/b.png',
      nickName: 'Ann',
      appname: 'Tallyhive',
    });
  });
});

describe('side-service answers', () => {
  // The 201 row shows that exactly 200 is required, not just any success status.
  it.each([
    [200, true],
    [201, false],
    [500, false],
    [404, false],
  ])('feedback with HTTP %i counts as received: %s', (status, ok) => {
    expect(feedbackAccepted(status)).toBe(ok);
  });

  it('reads a token and a key only from a 200 answer that names one', () => {
    expect(tokenOf(200, { token: 't1' })).toBe('t1');
    expect(tokenOf(200, '{"token":"t2"}')).toBe('t2');
    expect(tokenOf(200, {})).toBeNull();
    expect(tokenOf(500, { token: 't3' })).toBeNull();
    expect(uploadedKey(200, '{"key":"questionAvatar1.png"}')).toBe('questionAvatar1.png');
    // Text that does not parse becomes null inside the helper, so the caller gets null rather than
    // an exception.
    expect(uploadedKey(200, 'not json')).toBeNull();
    expect(uploadedKey(200, '{"key":""}')).toBeNull();
    // The status is judged before the body, so a usable key in a 403 answer is ignored.
    expect(uploadedKey(403, '{"key":"questionAvatar1.png"}')).toBeNull();
  });
});

describe('avatar chain', () => {
  // By default each link succeeds, and upload echoes the key it was given. Overrides are spread
  // last, so a case replaces just the link it wants to fail.
  function links(over: Partial<AvatarChainLinks> = {}) {
    const file = new Blob(['png']);
    const l = {
      pick: vi.fn(async () => ({ file, path: 'blob:local/1' })),
      token: vi.fn(async () => 'secret-token'),
      upload: vi.fn(async (_f: Blob, form: { key: string }) => form.key),
      record: vi.fn(async () => ({ code: 0 })),
      // The fixed time makes the key predictable: questionAvatar1700000000000.png.
      now: () => 1700000000000,
      publicFileUrl: 'http://files.test/avatars',
      ...over,
    };
    return l;
  }

  it('uploads under the time key with the token and the public address, then records the address', async () => {
    const l = links();
    const out = await runAvatarChain(l);
    expect(l.token).toHaveBeenCalledWith('blob:local/1');
    expect(l.upload).toHaveBeenCalledWith(expect.any(Blob), {
      key: 'questionAvatar1700000000000.png',
      token: 'secret-token',
      domain: 'http://files.test/avatars',
    });
    expect(l.record).toHaveBeenCalledWith('http://files.test/avatars/questionAvatar1700000000000.png');
    expect(out).toEqual({
      done: true,
      accepted: true,
      imgurl: 'http://files.test/avatars/questionAvatar1700000000000.png',
    });
  });

  // A refusal is still an answer, so the chain runs to its end; only a missing reply counts as
  // ending at record.
  it('reports a refused record as done but not accepted', async () => {
    expect(await runAvatarChain(links({ record: async () => ({ code: -1 }) }))).toMatchObject({
      done: true,
      accepted: false,
    });
  });

  // A null answer and a rejection must end the chain alike, since settle turns both into null. The
  // rejection carries a plain object instead of an Error because its content is never looked at.
  const failing = (): Promise<null> => Promise.resolve(null);
  const rejecting = (): Promise<never> => Promise.reject({ errMsg: 'request:fail' });
  it.each([
    ['pick', { pick: failing }],
    ['token', { token: failing }],
    ['token', { token: rejecting }],
    ['upload', { upload: failing }],
    ['upload', { upload: rejecting }],
    ['record', { record: rejecting }],
  ] as const)('ends at %s when it gets no answer, and records nothing after it', async (link, over) => {
    const l = links(over as Partial<AvatarChainLinks>);
    const out = await runAvatarChain(l);
    expect(out).toEqual({ done: false, endedAt: link });
    const order = ['pick', 'token', 'upload', 'record'] as const;
    // For 'token' this checks upload and record; for 'record' the slice is empty and the outcome
    // above is the whole check. Only later links are inspected, as the failing one was replaced by
    // a plain function that records no calls.
    for (const later of order.slice(order.indexOf(link) + 1)) expect(l[later]).not.toHaveBeenCalled();
  });
});
