import { z } from 'zod';
import { appname, APP_NAME, call, type HandledCall, type Ctx, LIMIT, ok, recordId, refuse, text } from '../handlerKit.ts';
import { nowText } from '../db/database.ts';
import { verifyPassword } from '../security.ts';
import { consumeGrant } from '../security/signinGrants.ts';
import { beginAttempt, finishAttempt, lockedMessage } from '../security/loginLimits.ts';
import { forgetUserFiles } from '../side/userFiles.ts';
import { requireUser, sql } from './access.ts';

interface UserRow {
  id: number;
  appname: string;
  account: string;
  nickName: string;
  imgurl: string;
  userPhone: string;
  wxAccount: string;
  qqAccount: string;
  loginType: string;
  pwd_hash: string | null;
}

/** The profile the app stores whole on the phone: no secret ever goes in here. */
export function userRecord(u: UserRow) {
  return {
    id: u.id,
    account: u.account,
    nickName: u.nickName,
    imgurl: u.imgurl,
    userPhone: u.userPhone,
    wxAccount: u.wxAccount,
    qqAccount: u.qqAccount,
  };
}

function findByAccount(ctx: Ctx, account: string): UserRow | undefined {
  return sql(ctx)('SELECT * FROM users WHERE appname = ? AND account = ?').get(APP_NAME, account) as UserRow | undefined;
}

function userById(ctx: Ctx, id: number): UserRow {
  const u = sql(ctx)('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  if (!u) refuse('用户不存在');
  return u;
}

const nonEmpty = (max: number) => z.string().min(1).max(max);

const loginBody = z.looseObject({
  userPhone: nonEmpty(LIMIT.account),
  pwd: nonEmpty(LIMIT.password),
  appname,
  loginType: z.unknown().optional(),
});

async function login(input: z.infer<typeof loginBody>, ctx: Ctx) {
  const limits = ctx.settings;
  if (!beginAttempt(ctx.db, ctx.ip, input.userPhone, limits)) refuse(lockedMessage(limits));
  let user = findByAccount(ctx, input.userPhone);
  if (!user?.pwd_hash) {
    user = sql(ctx)('SELECT * FROM users WHERE appname = ? AND userPhone = ? AND pwd_hash IS NOT NULL ORDER BY id LIMIT 1').get(
      APP_NAME,
      input.userPhone,
    ) as UserRow | undefined;
  }
  // Always run one hash comparison so an unknown account takes as long as a wrong password.
  let good = false;
  try {
    good = (await verifyPassword(input.pwd, user?.pwd_hash)) && Boolean(user);
  } finally {
    // Past the hash, each write stands alone: the failure must be counted although the call is refused.
    finishAttempt(ctx.db, ctx.ip, input.userPhone, good, limits);
  }
  if (!good || !user) refuse('账号或密码错误');
  ctx.signIn(user.id);
  return ok(userRecord(user), '登录成功');
}

const registeBody = z.looseObject({
  account: text(LIMIT.account).optional(),
  appname,
  loginType: nonEmpty(20).optional(),
  nickName: text(LIMIT.name).optional(),
  imgurl: text(LIMIT.url).optional(),
  phototype: z.unknown().optional(),
});

function registe(input: z.infer<typeof registeBody>, ctx: Ctx) {
  if (input.loginType !== undefined) {
    if (!input.account) refuse('缺少字段：account');
    // The open id must come with the provider's word for it (for a new account too, or anyone could claim it first).
    if (!consumeGrant(ctx.db, ctx.signInGrant, input.account)) refuse('登录授权无效，请重新登录');
    let user = findByAccount(ctx, input.account);
    let created = false;
    if (user?.pwd_hash) {
      // An open id comes from the phone unverified; it must never open a password account.
      refuse('该账号请使用密码登录');
    }
    if (!user) {
      const r = sql(ctx)(
        `INSERT INTO users (appname, account, nickName, imgurl, userPhone, wxAccount, qqAccount, loginType, created_at)
         VALUES (?, ?, ?, ?, '', '', '', ?, ?)`,
      ).run(APP_NAME, input.account, input.nickName ?? '', input.imgurl ?? '', input.loginType, nowText());
      user = userById(ctx, Number(r.lastInsertRowid));
      created = true;
    }
    ctx.signIn(user.id);
    return { code: created ? 1 : 0, msg: '登录成功', data: userRecord(user) };
  }
  // The refresh: look up only, and only for the account's own session.
  if (!input.account) return { code: -1, msg: '未登录' };
  const user = findByAccount(ctx, input.account);
  if (!user || ctx.sessionUserId !== user.id) return { code: -1, msg: '未登录' };
  return ok(userRecord(user));
}

const logoutBody = z.looseObject({ account: nonEmpty(LIMIT.account), appname });

function logout(input: z.infer<typeof logoutBody>, ctx: Ctx) {
  const user = findByAccount(ctx, input.account);
  if (!user) refuse('账号不存在');
  requireUser(ctx, user.id);
  const removeFiles = forgetUserFiles(ctx.db, ctx.settings, user.id, user.imgurl);
  sql(ctx)('DELETE FROM users WHERE id = ?').run(user.id);
  ctx.signOut();
  // Nothing below can refuse: the rows are gone with this call, so their files go too.
  removeFiles();
  return ok(undefined, '注销成功');
}

const updateUserBody = z.looseObject({
  id: recordId,
  imgurl: text(LIMIT.url).optional(),
  nickName: text(LIMIT.name).optional(),
  appname,
});

function updateUser(input: z.infer<typeof updateUserBody>, ctx: Ctx) {
  requireUser(ctx, input.id);
  const user = userById(ctx, input.id);
  sql(ctx)('UPDATE users SET imgurl = ?, nickName = ? WHERE id = ?').run(
    input.imgurl ?? user.imgurl,
    input.nickName ?? user.nickName,
    user.id,
  );
  return ok(undefined, '修改成功');
}

const updateAccountBody = z.looseObject({
  id: recordId,
  userPhone: z.string().regex(/^\d{11}$/).optional(),
  wxAccount: nonEmpty(LIMIT.account).optional(),
  qqAccount: nonEmpty(LIMIT.account).optional(),
  appname,
});

function updateAccount(input: z.infer<typeof updateAccountBody>, ctx: Ctx) {
  requireUser(ctx, input.id);
  const user = userById(ctx, input.id);
  if (input.userPhone === undefined && input.wxAccount === undefined && input.qqAccount === undefined) {
    refuse('缺少字段：userPhone');
  }
  if (input.userPhone) {
    // Phone sign-in matches the number (as an account name, then as a bound phone): a second holder would lock the first out.
    const holder = sql(ctx)('SELECT id FROM users WHERE appname = ? AND (userPhone = ? OR account = ?) AND id <> ? LIMIT 1').get(
      APP_NAME,
      input.userPhone,
      input.userPhone,
      user.id,
    );
    if (holder) refuse('该手机号已绑定其他账号');
  }
  sql(ctx)('UPDATE users SET userPhone = ?, wxAccount = ?, qqAccount = ? WHERE id = ?').run(
    input.userPhone ?? user.userPhone,
    input.wxAccount ?? user.wxAccount,
    input.qqAccount ?? user.qqAccount,
    user.id,
  );
  return ok(undefined, '绑定成功');
}

export const userCalls: HandledCall[] = [
  call('user.registe', {
    schema: registeBody,
    handler: registe,
  }),
  call('user.logout', {
    schema: logoutBody,
    handler: logout,
  }),
  call('user.updateUser', {
    schema: updateUserBody,
    handler: updateUser,
  }),
  call('user.login', {
    schema: loginBody,
    handler: login,
  }),
  call('user.updateAccount', {
    schema: updateAccountBody,
    handler: updateAccount,
  }),
];
