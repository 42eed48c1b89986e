/*
 * Starts a signed-in server over a small temporary app build and checks which replies come back
 * compressed. Requests go through a bare `node:http` helper, so the tests see the headers and
 * bytes exactly as sent. Compressible replies are unpacked and compared with the plain content,
 * while small, declined and picture replies must arrive unencoded. The server and the build
 * directory are shared by the tests and removed at the end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SAMPLE_FILES, signedInServer, uploadSubmission, type Client, type TestServer } from './testing/harness.ts';

let srv: TestServer;
let c: Client;
let dist: string;
/**
 * Its 400 quoted words take at least 8 characters each with the comma, over 3 KB in all and well
 * past the 1024-byte threshold.
 */
const bigScript = `export const words = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `word${i}`))};\n`;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'tlhv-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title><div id="app"></div>');
  writeFileSync(join(dist, 'assets', 'big.js'), bigScript);
  writeFileSync(join(dist, 'assets', 'small.js'), 'console.log(1)');
  ({ srv, c } = await signedInServer({ distDir: dist }));
});
afterAll(async () => {
  // The server stops before the directory it serves from is deleted.
  await srv.close();
  rmSync(dist, { recursive: true, force: true });
});

/** A GET with exactly the headers given (fetch would ask for compression itself and undo it). */
function get(path: string, headers: Record<string, string>): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
  const url = new URL(path, srv.base);
  return new Promise((resolve, reject) => {
    // The test's own headers come last, so they win over the session cookie if both name the same
    // field.
    request(url, { headers: { cookie: c.cookie, ...headers } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (d: Buffer) => chunks.push(d));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

/**
 * `satisfies` keeps the three keys as literals, so a test can index by its encoding without a
 * cast.
 */
const decode = { br: brotliDecompressSync, gzip: gunzipSync, deflate: inflateSync } satisfies Record<string, (b: Buffer) => Buffer>;

describe('compressed replies', () => {
  // The kind's question types with their icons: a JSON reply well over 1 KB.
  const bigJson = '/tlhv_questionnaire/GetClassList?questionnairetypeId=1';

  // The first row lists br last and still expects it: the server's own order of preference
  // decides, not the order in the header.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['deflate', 'deflate'],
  ] as const)('sends a JSON reply over 1 KB compressed when asked with %s', async (accept, encoding) => {
    const plain = await get(bigJson, {});
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Proves that the sample is over the threshold; otherwise a reply left plain for its size
    // would be mistaken for a compression failure.
    expect(plain.body.length).toBeGreaterThan(1024);
    const packed = await get(bigJson, { 'accept-encoding': accept });
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(packed.body.length).toBeLessThan(plain.body.length);
    expect(JSON.parse(decode[encoding](packed.body).toString())).toEqual(JSON.parse(plain.body.toString()));
  });

  // A weight of `q=0` means the encoding is not accepted. The last row accepts gzip but gets a
  // reply too short to compress.
  it.each([
    ['identity', bigJson],
    ['gzip;q=0', bigJson],
    ['gzip', '/tlhv_questionnaire/GetClassList?questionnairetypeId=99'],
  ])('sends plain JSON when asked with "%s" for %s (declined, or a reply under 1 KB)', async (accept, path) => {
    const r = await get(path, { 'accept-encoding': accept });
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(() => JSON.parse(r.body.toString())).not.toThrow();
  });

  it('sends the built app compressed, but a file under 1 KB as it is', async () => {
    const big = await get('/assets/big.js', { 'accept-encoding': 'gzip' });
    expect(big.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(big.body).toString()).toBe(bigScript);
    const small = await get('/assets/small.js', { 'accept-encoding': 'gzip' });
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.body.toString()).toBe('console.log(1)');
  });

  it('never compresses a picture again, built in or uploaded', async () => {
    const me = (await c.post('tlhv_file/addFolder', { userid: (await c.login()).id, folderName: '图片' })).body.data.id as number;
    // Cut down to the path because `get` resolves it against the server's base again.
    const uploaded = new URL((await uploadSubmission(srv.base, me, SAMPLE_FILES.png)).url).pathname;
    for (const path of ['/static/logo.png', uploaded]) {
      const plain = await get(path, {});
      const asked = await get(path, { 'accept-encoding': 'gzip, deflate, br' });
      expect(asked.headers['content-type']).toMatch(/^image\/png/);
      expect(asked.headers['content-encoding']).toBeUndefined();
      // Equal bytes show that the picture was left untouched, not just sent without the header.
      expect(asked.body.equals(plain.body)).toBe(true);
    }
  });
});
