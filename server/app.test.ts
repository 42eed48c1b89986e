/*
 * Checks how the service starts and what it leaves behind: its settings, the refusal of
 * non-loopback hosts, the demo account, the migrations and the request log. Servers are built
 * in-process and requests are injected, so no test here needs a free port. Each test that touches
 * the disk takes its own temporary folder, which is removed after the test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from './app.ts';
import { openDatabase } from './db/database.ts';
import { migrations } from './db/migrations.ts';
import { settingsFromEnv } from './settings.ts';
import { demoAccountLine } from './seed/demo.ts';

const dirs: string[] = [];
const tempDir = () => {
  const d = mkdtempSync(join(tmpdir(), 'tlhv-app-'));
  dirs.push(d);
  return d;
};
afterEach(() => {
  // `splice(0)` empties the list as it hands over the folders, so the next test starts with none
  // to remove.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe('start-up', () => {
  it('reads its settings with loopback, port 8787 and the demo account as defaults', () => {
    expect(settingsFromEnv({})).toMatchObject({
      host: '127.0.0.1',
      port: 8787,
      dataDir: 'data',
      dbPath: join('data', 'tallyhive.db'),
      demoPhone: '13800000000',
      demoPassword: 'tallyhive123',
      logRequests: true,
      testRoutes: false,
    });
    // An in-memory database path is what turns the test routes on here; with the default file path
    // above they are off.
    expect(settingsFromEnv({ DB_PATH: ':memory:', LOG_REQUESTS: '0' })).toMatchObject({ logRequests: false, testRoutes: true });
  });

  it.each(['0.0.0.0', '192.168.1.5'])('refuses to listen on %s unless allowed', async (host) => {
    await expect(buildServer({ host, dbPath: ':memory:', dataDir: tempDir(), logRequests: false })).rejects.toThrow(/loopback/);
  });

  it('makes the demo account on the first start only, and names the way in once', async () => {
    const dataDir = tempDir();
    // The database is a file because the second start has to find the account the first one
    // stored; an in-memory one would be gone after close.
    const dbPath = join(dataDir, 'tallyhive.db');
    const first = await buildServer({ dbPath, dataDir, logRequests: false, demoPhone: '13900000001', demoPassword: 'pw-demo' });
    expect(first.demoAccountMade).toBe(true);
    await first.close();
    const again = await buildServer({ dbPath, dataDir, logRequests: false, demoPhone: '13900000001', demoPassword: 'pw-demo' });
    expect(again.demoAccountMade).toBe(false);
    await again.close();
    const line = demoAccountLine({ demoPhone: '13900000001', demoPassword: 'pw-demo' });
    // The anchors and `[^\n]*` require a single line, ended by a newline, that holds the phone
    // number before the password.
    expect(line).toMatch(/^[^\n]*13900000001[^\n]*pw-demo[^\n]*\n$/);
  });

  it('applies each numbered migration once to a database file', () => {
    // The `db` folder does not exist yet, so opening the database has to create it as well.
    const path = join(tempDir(), 'db', 'x.db');
    openDatabase(path).close();
    const db = openDatabase(path);
    // After two openings the table must still hold one row per migration, in list order; a
    // migration run again and recorded twice would make the lists differ.
    expect(db.prepare('SELECT version FROM schema_migrations').all()).toEqual(migrations.map((m) => ({ version: m.version })));
    db.close();
  });

  it('logs one line per request with method, path, status and time, never the query or body', async () => {
    const lines: string[] = [];
    // Collects what is written to standard output instead of printing it; returning true tells the
    // writer that it may go on.
    vi.spyOn(process.stdout, 'write').mockImplementation((chunk: string | Uint8Array) => {
      lines.push(String(chunk));
      return true;
    });
    const app = await buildServer({ dbPath: ':memory:', dataDir: tempDir(), logRequests: true });
    await app.inject({ method: 'POST', url: '/tlhv_user/login', payload: { userPhone: '13800000000', pwd: 'secret-pw', appname: 'Tallyhive' } });
    await app.inject({ method: 'GET', url: '/tlhv_questionnaire/GetProjectList?userid=1&search=private' });
    await app.close();
    // Keeps only lines that start with a method, so other output does not upset the count of two.
    const log = lines.filter((l) => /^(GET|POST) /.test(l));
    expect(log).toHaveLength(2);
    expect(log[0]).toMatch(/^POST \/tlhv_user\/login 200 \d+\.\dms\n$/);
    expect(log[1]).toMatch(/^GET \/tlhv_questionnaire\/GetProjectList 200 /);
    // Searches everything captured, not just the request lines, for the password, the search term
    // and the phone number.
    expect(lines.join('')).not.toMatch(/secret-pw|private|13800000000/);
  });
});
