import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from '../testing/harness.ts';

let srv: TestServer;
let dist: string;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'tlhv-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title><div id="app"></div>');
  writeFileSync(join(dist, 'assets', 'main.js'), 'console.log(1)');
  srv = await startServer({ distDir: dist });
});
afterAll(async () => {
  await srv.close();
  rmSync(dist, { recursive: true, force: true });
});

const get = (path: string, accept = 'text/html') => fetch(srv.base + path, { headers: { accept } });

describe('the built app', () => {
  it('serves index.html at / and for screen addresses, assets with their type', async () => {
    for (const path of ['/', '/pages/create/create']) {
      const r = await get(path);
      expect(r.status).toBe(200);
      expect(await r.text()).toContain('<div id="app">');
    }
    const js = await get('/assets/main.js', '*/*');
    expect(js.headers.get('content-type')).toMatch(/text\/javascript/);
  });

  it.each(['/..%2f..%2fpackage.json', '/assets/..%2f..%2fpackage.json', '/%2e%2e/%2e%2e/etc/passwd', '/missing.js'])('serves nothing outside dist/ for %s', async (path) => {
    const r = await get(path, '*/*');
    expect(r.status).toBe(404);
  });

  it('answers unknown service paths with a JSON 404, not the app', async () => {
    const r = await get('/tlhv_questionnaire/NoSuchCall');
    expect(r.status).toBe(404);
    expect(await r.json()).toMatchObject({ code: -1 });
  });
});
