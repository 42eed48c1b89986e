// Failed password sign-ins are limited per account from one address and per
// address overall; the hash runs off the main thread so other calls go on.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, startServer, type TestServer } from './testing/harness.ts';

const LOCKED = '登录失败次数过多，请15分钟后再试';
const WRONG = '账号或密码错误';

let srv: TestServer;
beforeAll(async () => {
  // The address limit of 25 is what five accounts with 5 failures each add up to in the spread
  // case. No other case gets more than 18 wrong-password replies from one address, so this limit
  // stays out of their way.
  srv = await startServer({ loginAddressMaxFailures: 25 });
  await srv.client().post('__standin/users', { account: '13700000001', userPhone: '13700000001', pwd: 'right-one', nickName: '甲' });
});
afterAll(async () => {
  await srv.close();
});

/** One password sign-in as if sent from `address`. */
async function attempt(address: string, userPhone: string, pwd: string): Promise<{ code: number; msg: string }> {
  // The cases share one server and its counts, and nothing clears them in between. A sender
  // address of its own keeps each case's failures apart from the others'.
  const r = await srv.app.inject({
    method: 'POST',
    url: '/tlhv_user/login',
    remoteAddress: address,
    payload: { userPhone, pwd, appname: 'Tallyhive', loginType: 0 },
  });
  return r.json();
}

async function fail(address: string, userPhone: string, times: number): Promise<void> {
  // Runs one attempt after another and expects the plain refusal each time, so the tenth failure
  // still answers WRONG and the lock shows only on the attempt after it.
  for (let i = 0; i < times; i++) expect((await attempt(address, userPhone, `wrong-${i}`)).msg).toBe(WRONG);
}

/** Moves every count and lock-out `seconds` into the past. */
function age(seconds: number): void {
  // The columns hold milliseconds, hence the factor of 1000. MAX keeps a row without a lock-out at
  // 0 instead of letting it go negative. Every row is shifted, those of earlier cases too.
  srv.app.db.prepare('UPDATE login_limits SET first_at = first_at - ?, locked_until = MAX(locked_until - ?, 0)').run(seconds * 1000, seconds * 1000);
}

describe('failed sign-ins', () => {
  it.each([
    {
      name: '10 failures, then the right password from the same address',
      run: async () => {
        await fail('10.0.0.1', DEMO.phone, 10);
        return attempt('10.0.0.1', DEMO.phone, DEMO.password);
      },
      expected: { code: -1, msg: LOCKED },
    },
    {
      name: 'the same account from another address meanwhile',
      run: async () => {
        await fail('10.0.0.2', DEMO.phone, 10);
        return attempt('10.0.0.3', DEMO.phone, DEMO.password);
      },
      expected: { code: 0 },
    },
    {
      name: 'another account from the locked address',
      run: async () => {
        await fail('10.0.0.4', DEMO.phone, 10);
        return attempt('10.0.0.4', '13700000001', 'right-one');
      },
      expected: { code: 0 },
    },
    {
      name: 'the right password once the lock-out is over',
      run: async () => {
        await fail('10.0.0.5', DEMO.phone, 10);
        // 901 seconds is one second past the 15 minutes that LOCKED names.
        age(901);
        return attempt('10.0.0.5', DEMO.phone, DEMO.password);
      },
      expected: { code: 0 },
    },
    {
      name: '9 failures, a success, 9 more failures: the success reset the count',
      run: async () => {
        await fail('10.0.0.6', DEMO.phone, 9);
        // Without the reset, the failures around this success would add up to 18, and the last
        // attempt would be refused.
        expect((await attempt('10.0.0.6', DEMO.phone, DEMO.password)).code).toBe(0);
        await fail('10.0.0.6', DEMO.phone, 9);
        return attempt('10.0.0.6', DEMO.phone, DEMO.password);
      },
      expected: { code: 0 },
    },
    {
      name: '9 failures, then more after the window: the old ones no longer count',
      run: async () => {
        await fail('10.0.0.7', DEMO.phone, 9);
        age(901);
        await fail('10.0.0.7', DEMO.phone, 9);
        return attempt('10.0.0.7', DEMO.phone, DEMO.password);
      },
      expected: { code: 0 },
    },
    {
      name: 'an unknown account is counted and locked the same way',
      run: async () => {
        await fail('10.0.0.8', '13611112222', 10);
        return attempt('10.0.0.8', '13611112222', 'anything');
      },
      expected: { code: -1, msg: LOCKED },
    },
    {
      name: 'failures spread over many accounts lock the address overall',
      run: async () => {
        // Each account stops at 5 failures, half of what locks an account, while the address
        // reaches 5 × 5 = 25. The next attempt uses an account with no failures here, so only the
        // address count can refuse it.
        for (let i = 0; i < 5; i++) await fail('10.0.0.9', `1360000000${i}`, 5);
        return attempt('10.0.0.9', '13700000001', 'right-one');
      },
      expected: { code: -1, msg: LOCKED },
    },
  ])('$name', async ({ run, expected }) => {
    expect(await run()).toMatchObject(expected);
  });

  it('lets at most 10 of a burst sent all at once reach the password check', async () => {
    // All 30 start before any reply is awaited, so exactly 10 get through only if an attempt is
    // counted before its hash finishes.
    const replies = await Promise.all(Array.from({ length: 30 }, (_, i) => attempt('10.0.1.1', DEMO.phone, `burst-${i}`)));
    expect(replies.filter((r) => r.msg === WRONG)).toHaveLength(10);
    expect(replies.filter((r) => r.msg === LOCKED)).toHaveLength(20);
    expect(await attempt('10.0.1.1', DEMO.phone, DEMO.password)).toMatchObject({ code: -1, msg: LOCKED });
  });

  it('answers another call while sign-ins are hashing', async () => {
    const order: string[] = [];
    const logins = Array.from({ length: 8 }, (_, i) => attempt(`10.0.2.${i}`, DEMO.phone, 'wrong').then(() => order.push('login')));
    // Gives the sign-ins a turn of the event loop to get going before the read is sent.
    await new Promise((r) => setImmediate(r));
    const read = srv.app.inject({ method: 'GET', url: '/tlhv_questionnaire/GetOptionsBatchList' }).then(() => order.push('read'));
    await Promise.all([...logins, read]);
    // The read has to beat only the last sign-in, since the order in which the hashes finish is
    // not fixed.
    expect(order.indexOf('read')).toBeLessThan(order.lastIndexOf('login'));
  });
});
