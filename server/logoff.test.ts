// Log-off takes the account's files with it: its uploads and avatars answer
// 404 and leave the disk, while another account's stay.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Client, startServer, type TestServer } from './testing/harness.ts';

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82]);
/**
 * The first four bytes give the box length, 24, which is the whole buffer: 4 + 8 + 12.
 */
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypisom'), Buffer.alloc(12)]);

let srv: TestServer;
let dataDir: string;
beforeAll(async () => {
  srv = await startServer();
  // Taken from the running server, so the disk checks look where it really writes.
  dataDir = srv.app.settings.dataDir;
});
afterAll(async () => {
  await srv.close();
});

function form(file: Buffer, fields: Record<string, string>) {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  // The file goes in after the fields, so a reader taking the parts in order already has the key
  // and token. The neutral type and name leave the content to speak for itself.
  f.append('file', new Blob([new Uint8Array(file)], { type: 'application/octet-stream' }), 'blob');
  return f;
}

async function upload(c: Client, file: Buffer): Promise<string> {
  const r = await c.raw('POST', '/side/upload/upload/add.ashx', { body: form(file, { name: 'tallyhive' }) });
  return r.body.imgurls[0].im;
}

async function avatar(c: Client, key: string): Promise<string> {
  const token = (await c.get('side/token/upload/Token')).body.token;
  expect((await c.raw('POST', '/side/oss/', { body: form(PNG, { key, token }) })).status).toBe(200);
  // The address is built from the key, not read from the reply, so each account needs a key of its
  // own.
  return `${srv.base}/side/oss/files/${key}`;
}

/** An account with a picture, a video and an avatar it uses. */
async function accountWithFiles(openId: string, key: string) {
  const c = srv.client();
  const me = await c.social(openId);
  const files = [await upload(c, PNG), await upload(c, MP4), await avatar(c, key)] as const;
  // Makes the profile point at the avatar; the case with no recorded owner relies on this link.
  expect((await c.post('tlhv_user/updateUser', { id: me.id, imgurl: files[2], appname: 'Tallyhive' })).body.code).toBe(0);
  return { c, me, files };
}

async function status(url: string): Promise<number> {
  const r = await fetch(url);
  // Reads the body to its end so the connection is released, though only the status is wanted.
  await r.arrayBuffer();
  return r.status;
}

describe('log-off', () => {
  it('removes the account’s uploads and avatars, and leaves another account’s', async () => {
    const leaving = await accountWithFiles('wx-leaving', 'questionAvatar1800000000001.png');
    const staying = await accountWithFiles('wx-staying', 'questionAvatar1800000000002.png');
    // Shows that every file is served beforehand; otherwise a 404 later could mean it was never
    // stored.
    for (const url of [...leaving.files, ...staying.files]) expect(await status(url)).toBe(200);

    const r = await leaving.c.post('vell_user/LogOff', { account: leaving.me.account, appname: 'Tallyhive' });
    expect(r.body.code).toBe(0);

    for (const url of leaving.files) expect(await status(url)).toBe(404);
    for (const url of staying.files) expect(await status(url)).toBe(200);
    expect(existsSync(join(dataDir, 'files', `u${leaving.me.id}`))).toBe(false);
    // The two are the picture and the video; the avatar is kept under `oss`, checked below.
    expect(readdirSync(join(dataDir, 'files', `u${staying.me.id}`))).toHaveLength(2);
    expect(existsSync(join(dataDir, 'oss', 'questionAvatar1800000000001.png'))).toBe(false);
    expect(existsSync(join(dataDir, 'oss', 'questionAvatar1800000000002.png'))).toBe(true);
  });

  it('removes an avatar stored before avatars recorded their owner, when the profile uses it', async () => {
    const old = await accountWithFiles('wx-old-avatar', 'questionAvatar1800000000003.png');
    // Puts the row in the state of an older avatar: with no owner on it, only the profile's
    // `imgurl` still ties the file to the account.
    srv.app.db.prepare('UPDATE oss_objects SET user_id = NULL WHERE key = ?').run('questionAvatar1800000000003.png');
    expect((await old.c.post('vell_user/LogOff', { account: old.me.account, appname: 'Tallyhive' })).body.code).toBe(0);
    expect(await status(old.files[2])).toBe(404);
    expect(existsSync(join(dataDir, 'oss', 'questionAvatar1800000000003.png'))).toBe(false);
  });

  it('removes nothing when the log-off is refused', async () => {
    const owner = await accountWithFiles('wx-kept', 'questionAvatar1800000000004.png');
    const stranger = srv.client();
    await stranger.social('wx-stranger-files');
    // The stranger is signed in but names the owner's account, so the refusal must come before any
    // file is touched.
    expect((await stranger.post('vell_user/LogOff', { account: owner.me.account, appname: 'Tallyhive' })).body.code).toBe(-1);
    for (const url of owner.files) expect(await status(url)).toBe(200);
  });
});
