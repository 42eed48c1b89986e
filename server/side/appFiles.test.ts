import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from '../testing/harness.ts';

/**
 * Both are set in `beforeAll` and shared by the tests, so they must not be read while the suites
 * are still being defined.
 */
let srv: TestServer;
let dist: string;

beforeAll(async () => {
  // The random suffix keeps parallel runs out of each other's folder.
  dist = mkdtempSync(join(tmpdir(), 'tlhv-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title><div id="app"></div>');
  writeFileSync(join(dist, 'assets', 'main.js'), 'console.log(1)');
  writeFileSync(join(dist, 'answer.html'), '<!doctype html><title>answer</title><div id="answer"></div>');
  mkdirSync(join(dist, '.vite'));
  // As the build writes it for outside service addresses; an entry that is no origin is never allowed.
  writeFileSync(
    join(dist, '.vite', 'service-origins.json'),
    JSON.stringify({
      connect: ['https://api.example.com', "'unsafe-inline'"],
      img: ['https://cdn.example.com', 'https://cdn.example.com/x; script-src *'],
      media: ['https://music.example.com'],
      frame: ['https://pages.example.com'],
    }),
  );
  // Started last, so the pages and the origins list exist whether the server reads them at start
  // or on request.
  srv = await startServer({ distDir: dist });
});
// The server closes before its folder is deleted, so no request is being answered from files that
// are disappearing. `force` keeps an already missing folder from failing the run.
afterAll(async () => {
  await srv.close();
  rmSync(dist, { recursive: true, force: true });
});

const get = (path: string, accept = 'text/html') => fetch(srv.base + path, { headers: { accept } });

describe('the built app', () => {
  it('serves index.html at / and for screen addresses, assets with their type', async () => {
    // The second path has no file in the fixture: it is a screen address and must get the same
    // index page.
    for (const path of ['/', '/pages/create/create']) {
      const r = await get(path);
      expect(r.status).toBe(200);
      expect(await r.text()).toContain('<div id="app">');
    }
    const js = await get('/assets/main.js', '*/*');
    // Not anchored at the end, so a charset after the type is accepted.
    expect(js.headers.get('content-type')).toMatch(/text\/javascript/);
  });

  // The slashes are encoded because fetch would resolve a plain `../` before sending.
  // `/missing.js` covers the other side: an absent file must give a 404, not the index page that
  // screen addresses get.
  it.each(['/..%2f..%2fpackage.json', '/assets/..%2f..%2fpackage.json', '/%2e%2e/%2e%2e/etc/passwd', '/missing.js'])('serves nothing outside dist/ for %s', async (path) => {
    const r = await get(path, '*/*');
    expect(r.status).toBe(404);
  });

  // Sent with the default HTML accept header, so even a request that looks like a page visit must
  // get the JSON error.
  it('answers unknown service paths with a JSON 404, not the app', async () => {
    const r = await get('/tlhv_questionnaire/NoSuchCall');
    expect(r.status).toBe(404);
    expect(await r.json()).toMatchObject({ code: -1 });
  });
});

/** A policy's directives by name. */
function directives(csp: string | null): Record<string, string[]> {
  // The first word of each part is the name, the rest its sources: `img-src 'self' data:` becomes
  // the key `img-src` with two entries. The empty part after a trailing semicolon is filtered out,
  // and a missing header gives an empty object.
  return Object.fromEntries(
    (csp ?? '')
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe("the app's page", () => {
  it.each(['/', '/pages/create/create', '/index.html'])('%s comes under a policy nobody can frame it through', async (path) => {
    const r = await get(path);
    expect(r.status).toBe(200);
    expect(await r.text()).toContain('<div id="app">');
    expect(r.headers.get('x-frame-options')).toBe('DENY');
    const csp = r.headers.get('content-security-policy') ?? '';
    // Searches the whole header, so the fixture's `'unsafe-inline'` entry and the one smuggling in
    // `script-src *` would fail here under any directive.
    expect(csp).not.toMatch(/unsafe-inline|unsafe-eval|\*/);
    const d = directives(csp);
    // Further directives may be present, but each source list named here must match in full.
    expect(d).toMatchObject({
      'default-src': ["'none'"],
      'script-src': ["'self'"],
      // Beside its own files, only the PDF page renderer's one fixed style sheet, by its hash.
      'style-src': ["'self'", "'sha256-UP0QZg7irvSMvOBz9mH2PIIE28+57UiavRfeVea0l3g='"],
      'frame-ancestors': ["'none'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
    });
    // The build's outside services, the origin files are handed out on, and the canvas's and uploads' data: and blob:.
    expect(d['connect-src']).toEqual(["'self'", srv.base, 'https://api.example.com']);
    // Exact in content and order: the well-formed cdn origin appears once and its malformed
    // neighbour not at all.
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:', srv.base, 'https://cdn.example.com']);
    expect(d['media-src']).toEqual(["'self'", 'blob:', srv.base, 'https://music.example.com']);
    expect(d['frame-src']).toEqual(["'self'", srv.base, 'https://pages.example.com']);
    expect(d['font-src']).toEqual(["'self'", 'data:']);
  });

  // The fixture's outside origins must not leak into this policy, though both pages come from the
  // same build folder.
  it('the answer page reached by its file name keeps its own policy: calls to this origin only', async () => {
    const r = await get('/answer.html');
    expect(await r.text()).toContain('<div id="answer">');
    expect(r.headers.get('x-frame-options')).toBe('DENY');
    const d = directives(r.headers.get('content-security-policy'));
    expect(d['connect-src']).toEqual(["'self'"]);
    expect(d['frame-src']).toEqual(["'none'"]);
    expect(d['style-src']).toEqual(["'self'"]);
    expect(d['frame-ancestors']).toEqual(["'none'"]);
  });

  it('assets carry no page policy', async () => {
    const js = await get('/assets/main.js', '*/*');
    // Reads the body to the end so fetch can release the connection.
    await js.text();
    // `headers.get` gives null only when the header is absent; an empty policy would fail.
    expect(js.headers.get('content-security-policy')).toBeNull();
  });
});
