/*
 * Drives sign-in, profile refresh, log-off and phone binding over real HTTP, then checks the
 * reply, its cookies and the rows left in the database. One server and one in-memory database
 * serve all the tests, so what one test writes is still there for the next; provider tests
 * therefore use open ids of their own, and the demo account has to survive to the end. A client
 * acts as one browser with its own cookie jar, so a second client arrives without the first one's
 * session or grant. Refresh and provider sign-in post to the same path, `vell_user/registe`, and
 * differ here in the body and the grant cookie.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, saveSurvey, startServer, type TestServer } from './testing/harness.ts';
import { found } from './narrowing.ts';

let srv: TestServer;
beforeAll(async () => {
  srv = await startServer();
});
afterAll(async () => {
  await srv.close();
});

/**
 * Called without an argument, the body has no `account` key at all, which is the case the session
 * test below needs. It also carries no `loginType` or `nickName`, unlike the provider sign-in
 * bodies sent to the same path.
 */
const refresh = (account?: string) => ({ ...(account === undefined ? {} : { account }), appname: 'Tallyhive' });

describe('password sign-in', () => {
  it('refuses a wrong password with a msg and no session', async () => {
    const c = srv.client();
    const r = await c.post('tlhv_user/login', { userPhone: DEMO.phone, pwd: 'wrong', appname: 'Tallyhive', loginType: 0 });
    expect(r.body).toMatchObject({ code: -1, msg: '账号或密码错误' });
    expect(r.body.data).toBeUndefined();
    expect(r.headers.getSetCookie()).toEqual([]);
  });

  it('refuses an unknown account the same way and registers nothing', async () => {
    // The snapshot covers every table except sessions, login limits and sign-in grants, so a
    // failed attempt may be counted without upsetting this comparison, while a new user row would
    // change it.
    const before = srv.snapshot();
    const r = await srv.client().post('tlhv_user/login', { userPhone: '13999999999', pwd: 'x', appname: 'Tallyhive', loginType: 0 });
    expect(r.body).toMatchObject({ code: -1, msg: '账号或密码错误' });
    expect(srv.snapshot()).toBe(before);
  });

  it('signs in with an HttpOnly, SameSite=Lax, 30-day cookie and a profile without secrets', async () => {
    const c = srv.client();
    const r = await c.post('tlhv_user/login', { userPhone: DEMO.phone, pwd: DEMO.password, appname: 'Tallyhive', loginType: 0 });
    expect(r.body.code).toBe(0);
    expect(r.body.msg).toBe('登录成功');
    // The exact key list makes a field added to the profile fail here until it is listed, so no
    // column reaches the browser unnoticed.
    expect(Object.keys(r.body.data).sort()).toEqual(['account', 'id', 'imgurl', 'nickName', 'qqAccount', 'userPhone', 'wxAccount']);
    expect(JSON.stringify(r.body)).not.toMatch(/scrypt|pwd|tallyhive123/);
    const cookie = r.headers.getSetCookie()[0];
    expect(cookie).toMatch(/HttpOnly/);
    expect(cookie).toMatch(/SameSite=Lax/);
    // 30 days in seconds: 30 * 24 * 3600 = 2592000. The refresh test expects the same figure when
    // the cookie is renewed.
    expect(cookie).toMatch(/Max-Age=2592000/);
    expect(cookie).toMatch(/Path=\//);
  });

  it('keeps only a salted scrypt hash in the database', () => {
    const row = srv.app.db.prepare('SELECT pwd_hash FROM users WHERE account = ?').get(DEMO.phone) as { pwd_hash: string };
    // The pattern pins the three numbers as well as the layout, so changing the hash settings
    // means changing this line too.
    expect(row.pwd_hash).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(row.pwd_hash).not.toContain(DEMO.password);
  });
});

describe('user refresh', () => {
  // The `undefined` row falls back to the demo phone in the call below: that account exists, so
  // only the missing session can explain the refusal. The other row names an account that does not
  // exist.
  it.each([
    ['without a session', undefined],
    ['for an unknown account', 'nobody'],
  ])('%s returns no profile', async (_label, account) => {
    const r = await srv.client().post('vell_user/registe', refresh(account ?? DEMO.phone));
    expect(r.body.code).toBe(-1);
    expect(r.body.data).toBeUndefined();
  });

  it('without an account returns no profile even with a session', async () => {
    const c = srv.client();
    // Login leaves the session cookie in this client's jar, so the next post is signed in and
    // lacks nothing but the account.
    await c.login();
    const r = await c.post('vell_user/registe', refresh());
    expect(r.body.code).toBe(-1);
    expect(r.body.data).toBeUndefined();
  });

  it('returns the profile to the account’s own session, renewing the cookie', async () => {
    const c = srv.client();
    const me = await c.login();
    const r = await c.post('vell_user/registe', refresh(me.account));
    expect(r.body).toMatchObject({ code: 0, data: { id: me.id, account: DEMO.phone } });
    expect(r.headers.getSetCookie()[0]).toMatch(/Max-Age=2592000/);
  });

  it('never creates a user', async () => {
    const before = srv.snapshot();
    await srv.client().post('vell_user/registe', refresh('fresh-open-id'));
    expect(srv.snapshot()).toBe(before);
  });
});

describe('provider sign-in', () => {
  // Two clients stand for two browsers, and each fetches its own grant because a grant is good for
  // one sign-in. The second body offers another nickname; the reply must still show the first one
  // under the same id, so signing in again does not overwrite a profile.
  it('creates a user once (code 1), then signs the same one in (code 0) keeping the profile', async () => {
    const body = { account: 'qq-open-1', nickName: '小明', imgurl: 'http://x/a.png', appname: 'Tallyhive', loginType: 'qq', phototype: 1 };
    const a = srv.client();
    await a.grantFor('qq-open-1');
    const first = await a.post('vell_user/registe', body);
    expect(first.body).toMatchObject({ code: 1, msg: '登录成功', data: { account: 'qq-open-1', nickName: '小明', userPhone: '' } });
    const b = srv.client();
    await b.grantFor('qq-open-1');
    const second = await b.post('vell_user/registe', { ...body, nickName: '别的名字' });
    expect(second.body).toMatchObject({ code: 0, data: { id: first.body.data.id, nickName: '小明' } });
  });

  it('sets the grant as an HttpOnly, SameSite=Strict cookie, and refuses another site asking for one', async () => {
    const r = await srv.client().grantFor('qq-open-cookie');
    const cookie = found(r.headers.getSetCookie().find((c) => c.startsWith('tlhv_signin_grant=')), 'the grant cookie');
    expect(cookie).toMatch(/HttpOnly/);
    expect(cookie).toMatch(/SameSite=Strict/);
    expect(cookie).toMatch(/Max-Age=120/);
    // `raw` is used because `post` has no way to add an `origin` header. The body is otherwise the
    // same as in the accepted request, so the origin alone decides the 403.
    const elsewhere = await srv.client().raw('POST', '/side/signin/grant', {
      body: JSON.stringify({ openId: 'qq-open-cookie' }),
      headers: { 'content-type': 'application/json', origin: 'http://evil.example' },
    });
    expect(elsewhere.status).toBe(403);
  });

  const registe = (account: string) => ({ account, nickName: '某人', imgurl: '', appname: 'Tallyhive', loginType: '微信', phototype: 1 });
  // Each row's `run` prepares its own state and returns the final reply, so the shared checks
  // below judge that reply only. Anything a row must check in the database belongs inside its
  // `run`.
  it.each([
    {
      name: 'an existing open id without a grant',
      run: async () => {
        // This sign-in happens on a client that is then dropped: the account now exists, but the
        // client posting next has an empty jar and so no grant.
        await srv.client().social('wx-held');
        return srv.client().post('vell_user/registe', registe('wx-held'));
      },
      code: -1,
    },
    {
      name: 'a grant used twice',
      run: async () => {
        const c = srv.client();
        await c.social('wx-twice');
        const replay = srv.client();
        replay.grant = c.grant;
        return replay.post('vell_user/registe', registe('wx-twice'));
      },
      code: -1,
    },
    {
      name: 'a grant for another open id',
      run: async () => {
        await srv.client().social('wx-victim');
        const c = srv.client();
        // The grant is genuine and unused, but it was issued for `wx-mine` while the body names
        // `wx-victim`, an account that already exists.
        await c.grantFor('wx-mine');
        return c.post('vell_user/registe', registe('wx-victim'));
      },
      code: -1,
    },
    {
      name: 'an expired grant',
      run: async () => {
        const c = srv.client();
        await c.grantFor('wx-late');
        // Moves the expiry to one millisecond in the past, which spares the test a wait of the
        // grant's 120 seconds.
        srv.app.db.prepare("UPDATE signin_grants SET expires_at = ? WHERE open_id = 'wx-late'").run(Date.now() - 1);
        return c.post('vell_user/registe', registe('wx-late'));
      },
      code: -1,
    },
    {
      name: 'a new open id without a grant',
      run: async () => {
        const r = await srv.client().post('vell_user/registe', registe('wx-new-bare'));
        // A refused reply alone would not show that no user was created, so the row is counted
        // here, before the reply goes to the shared checks.
        expect(srv.app.db.prepare("SELECT COUNT(*) AS n FROM users WHERE account = 'wx-new-bare'").get()).toEqual({ n: 0 });
        return r;
      },
      code: -1,
    },
    {
      name: 'a new open id with its grant',
      run: async () => {
        const c = srv.client();
        await c.grantFor('wx-new-granted');
        return c.post('vell_user/registe', registe('wx-new-granted'));
      },
      code: 1,
    },
  ])('$name: code $code', async ({ run, code }) => {
    const r = await run();
    expect(r.body.code).toBe(code);
    if (code === -1) {
      expect(r.body.msg).toBe('登录授权无效，请重新登录');
      // Only the session cookie is ruled out; a refusal may still set other cookies without
      // failing this.
      expect(r.headers.getSetCookie().some((c) => c.startsWith('tlhv_session='))).toBe(false);
      expect(r.body.data).toBeUndefined();
    }
  });
});

describe('log-off', () => {
  it('deletes the account, its records and its session', async () => {
    const c = srv.client();
    // Uses an account of its own because log-off deletes it for good, and later tests on this
    // server still sign in as the demo user.
    const me = await c.social('wx-open-logoff');
    // Gives the account a questionnaire first; without it the count of 0 below would hold even if
    // log-off deleted no records.
    await saveSurvey(c, me.id);
    const r = await c.post('vell_user/LogOff', { account: me.account, appname: 'Tallyhive' });
    expect(r.body.code).toBe(0);
    expect(srv.app.db.prepare('SELECT COUNT(*) AS n FROM users WHERE id = ?').get(me.id)).toEqual({ n: 0 });
    expect(srv.app.db.prepare('SELECT COUNT(*) AS n FROM questionnaires WHERE userid = ?').get(me.id)).toEqual({ n: 0 });
    expect(srv.app.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?').get(me.id)).toEqual({ n: 0 });
    const after = await c.post('vell_user/registe', refresh(me.account));
    expect(after.body.data).toBeUndefined();
    // The open id can be used again after log-off, but it gets a new user id, so it does not come
    // back as the deleted user.
    const again = await c.social('wx-open-logoff');
    expect(again.id).not.toBe(me.id);
  });

  it('refuses to delete another account', async () => {
    const c = srv.client();
    await c.social('wx-open-someone');
    const r = await c.post('vell_user/LogOff', { account: DEMO.phone, appname: 'Tallyhive' });
    expect(r.body.code).toBe(-1);
    expect(srv.app.db.prepare('SELECT COUNT(*) AS n FROM users WHERE account = ?').get(DEMO.phone)).toEqual({ n: 1 });
  });
});

describe('binding a phone', () => {
  // The rows build on each other and must run in this order. The third binds a free number to
  // `wx-phone-binder`, and the fourth sends the same number again, which is accepted because the
  // holder is the account itself.
  it.each([
    { name: 'the phone another account is bound to', phone: '13500000001', code: -1, msg: '该手机号已绑定其他账号' },
    { name: 'the phone another account signs in with', phone: DEMO.phone, code: -1, msg: '该手机号已绑定其他账号' },
    { name: 'a number nobody holds', phone: '13500000002', code: 0 },
    { name: 'its own number again', phone: '13500000002', code: 0 },
  ])('$name: code $code', async ({ phone, code, msg }) => {
    const holder = srv.client();
    const held = await holder.social('wx-phone-holder');
    // Only the first row binds the holder's number; in later rows the profile already has it, so
    // the step is skipped.
    if (!held.userPhone) {
      expect((await holder.post('tlhv_user/updateAccount', { id: held.id, userPhone: '13500000001', appname: 'Tallyhive' })).body.code).toBe(0);
    }
    const c = srv.client();
    const me = await c.social('wx-phone-binder');
    const r = await c.post('tlhv_user/updateAccount', { id: me.id, userPhone: phone, appname: 'Tallyhive' });
    expect(r.body.code).toBe(code);
    if (msg) expect(r.body.msg).toBe(msg);
    const stored = srv.app.db.prepare('SELECT userPhone FROM users WHERE id = ?').get(me.id) as { userPhone: string };
    // Checks the stored row as well as the reply: a refused number must not have been written,
    // whatever code came back.
    if (code === 0) expect(stored.userPhone).toBe(phone);
    else expect(stored.userPhone).not.toBe(phone);
    // The demo owner still signs in as themself.
    expect((await srv.client().login()).account).toBe(DEMO.phone);
  });
});
