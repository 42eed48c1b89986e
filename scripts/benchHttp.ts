// The benches' one way to a local service: a service of their own in a child
// process (in-memory database, its own data folder), so the service's event
// loop carries only the service, and JSON calls to it over keep-alive HTTP
// (GET with the record as the query, POST with it as the body; the session
// cookie a reply sets is handed back).
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface BenchReply {
  status: number;
  body: any;
  bytes: number;
  /** When the whole body had arrived (before it was parsed). */
  received: number;
  /** The session cookie the reply set, if any. */
  cookie?: string;
}

export type BenchCall = (
  method: 'GET' | 'POST',
  path: string,
  data?: Record<string, unknown>,
  cookie?: string,
) => Promise<BenchReply>;

export interface BenchClient {
  call: BenchCall;
  /** Closes the kept-alive connections. */
  close(): void;
}

/** Calls to the service at `base`, at most `maxSockets` connections at once, each call given up after `timeoutMs`. */
export function benchClient(base: string, o: { maxSockets?: number; timeoutMs?: number } = {}): BenchClient {
  const target = new URL(base);
  const agent = new Agent({ keepAlive: true, maxSockets: o.maxSockets ?? 32 });
  const timeout = o.timeoutMs ?? 60000;
  const call: BenchCall = (method, path, data = {}, cookie = '') => {
    let url = `/${path}`;
    let body: string | undefined;
    const headers: Record<string, string> = cookie ? { cookie } : {};
    if (method === 'GET') {
      const qs = new URLSearchParams(Object.entries(data).map(([k, v]): [string, string] => [k, String(v)])).toString();
      if (qs) url += `?${qs}`;
    } else {
      body = JSON.stringify(data);
      headers['content-type'] = 'application/json';
      headers['content-length'] = String(Buffer.byteLength(body));
    }
    return new Promise((resolve, reject) => {
      const req = request(
        { host: target.hostname, port: target.port, method, path: url, headers, agent, timeout },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            const received = performance.now();
            const set = (res.headers['set-cookie'] ?? []).find((c) => c.startsWith('tlhv_session='));
            const raw = Buffer.concat(chunks);
            const text = raw.toString();
            let parsed: any = text;
            try {
              parsed = JSON.parse(text);
            } catch {}
            resolve({
              status: res.statusCode ?? 0,
              body: parsed,
              bytes: raw.length,
              received,
              ...(set ? { cookie: set.split(';')[0] } : {}),
            });
          });
        },
      );
      req.on('timeout', () => req.destroy(new Error('timed out')));
      req.on('error', reject);
      req.end(body);
    });
  };
  return { call, close: () => agent.destroy() };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
  });
}

export interface ServiceProcess {
  base: string;
  pid: number | undefined;
  /** The service process's peak resident memory so far, in MB (Linux), or null where it cannot be read. */
  peakRssMb(): number | null;
  /** Ends the service and removes its data folder. */
  stop(): Promise<void>;
}

/** The peak resident memory of process `pid` in MB, from the kernel's high-water mark; null off Linux. */
export function peakRssMb(pid: number | undefined): number | null {
  if (pid === undefined) return null;
  try {
    const m = /^VmHWM:\s+(\d+)\s+kB/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return m ? Number(m[1]) / 1024 : null;
  } catch {
    return null;
  }
}

/**
 * A fresh service on a free loopback port, never a data folder's account; `distDir` is the built app it
 * serves. Its database is in memory, or with `fileDatabase` a file in its own data folder, as a real
 * service keeps it: then the service's memory figures are of the service, not of the data.
 */
export async function startServiceProcess(o: { distDir?: string; fileDatabase?: boolean } = {}): Promise<ServiceProcess> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'tlhv-bench-'));
  // BENCH_SERVICE_FLAGS hands node flags to the service, e.g. "--cpu-prof --cpu-prof-dir=prof" to profile it.
  const flags = (process.env.BENCH_SERVICE_FLAGS ?? '').split(/\s+/).filter(Boolean);
  const child = spawn(process.execPath, [...flags, '--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_PATH: o.fileDatabase ? join(dataDir, 'bench.db') : ':memory:',
      DATA_DIR: dataDir,
      LOG_REQUESTS: '0',
      ...(o.distDir ? { DIST_DIR: o.distDir } : {}),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  const ready = await new Promise<boolean>((resolve) => {
    child.stdout.on('data', (d: Buffer) => {
      if (d.toString().includes('local service at')) resolve(true);
    });
    child.once('exit', () => resolve(false));
    setTimeout(() => resolve(false), 30000);
  });
  if (!ready) {
    await stop();
    throw new Error('the service did not start');
  }
  child.stdout.resume();
  return { base: `http://127.0.0.1:${port}`, pid: child.pid, peakRssMb: () => peakRssMb(child.pid), stop };
}
