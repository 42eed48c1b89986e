// One JSON call of the benches against a local service: GET with the record as
// the query, POST with it as the body; the session cookie it sets is handed back.
export interface BenchReply {
  status: number;
  body: any;
  bytes: number;
  /** When the whole body had arrived (before it was parsed). */
  received: number;
  /** The session cookie the reply set, if any. */
  cookie?: string;
}

export async function benchCall(
  base: string,
  method: 'GET' | 'POST',
  path: string,
  data: Record<string, unknown> = {},
  cookie = '',
  timeoutMs = 60000,
): Promise<BenchReply> {
  const headers: Record<string, string> = cookie ? { cookie } : {};
  let url = `${base}/${path}`;
  let body: string | undefined;
  if (method === 'GET') {
    const qs = new URLSearchParams(Object.entries(data).map(([k, v]): [string, string] => [k, String(v)])).toString();
    if (qs) url += `?${qs}`;
  } else {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(data);
  }
  const res = await fetch(url, { method, headers, body, signal: AbortSignal.timeout(timeoutMs) });
  const set = res.headers.getSetCookie().find((c) => c.startsWith('tlhv_session='));
  const text = await res.text();
  const received = performance.now();
  let parsed: any = text;
  try {
    parsed = JSON.parse(text);
  } catch {}
  return {
    status: res.status,
    body: parsed,
    bytes: Buffer.byteLength(text),
    received,
    ...(set ? { cookie: set.split(';')[0] } : {}),
  };
}
