// The one client of the main service. Paths come from serviceCatalogue and are
// appended directly to the base address. No header, token or cookie of our
// own: the user is named by fields of the record.
//
// Logging: path and method before a call, the address (without its query) and
// the response after it (only its status for `quiet` calls, whose replies
// carry respondents' answers). Request fields are never logged: the account sign-in
// carries the password in them.
import { settings } from './config';
import { httpRequest, type HttpResponse } from '@/platform/http';
import { showToast } from '@/platform/ui';
import type { CallOptions } from './ports';
import type { ServiceReply } from './reply';

export { isSuccess, isSocialSuccess, type ServiceReply } from './reply';

/** A call as the client sends it: the path's address, its data and method, and the caller's options. */
export interface RequestOptions extends CallOptions {
  url: string;
  data?: object;
  method: 'GET' | 'POST';
}

/**
 * `quiet` replies carry respondents' answers and network addresses: for these
 * only the address and the status are logged, never the body.
 */
function logReply(quiet: boolean | undefined, address: string, reply: unknown): void {
  console.log('接口', address);
  if (!quiet) {
    console.log('返回', reply);
    return;
  }
  const status = (reply as { statusCode?: unknown } | null)?.statusCode;
  console.log('返回', typeof status === 'number' ? status : '(无回复)');
}

function errorText(err: unknown): string {
  if (err && typeof err === 'object') {
    const e = err as { errMsg?: unknown; message?: unknown };
    if (typeof e.errMsg === 'string' && e.errMsg) return e.errMsg;
    if (typeof e.message === 'string' && e.message) return e.message;
  }
  return String(err);
}

function isReplyObject(v: unknown): v is ServiceReply {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Resolves with the reply body when the status is 200. Rejects with the whole
 * response for any other status (and for a 200 whose body is not a JSON
 * object, which no caller could read), and with the platform's { errMsg } when
 * no reply came. A request the platform refuses to start shows its error as a
 * notice and rejects.
 */
function request(o: RequestOptions): Promise<ServiceReply> {
  const address = settings.baseUrl + o.url;
  console.log(o.url, o.method);
  let pending: Promise<HttpResponse>;
  try {
    pending = httpRequest({ url: address, method: o.method, data: (o.data ?? {}) as Record<string, unknown>, large: o.large, parse: o.parse });
  } catch (err) {
    showToast({ title: errorText(err), icon: 'none' });
    return Promise.reject(err);
  }
  return pending.then(
    (res) => {
      logReply(o.quiet, address, res);
      if (res.statusCode === 200 && isReplyObject(res.data)) return res.data;
      return Promise.reject(res);
    },
    (failure: unknown) => {
      logReply(o.quiet, address, failure);
      return Promise.reject(failure);
    },
  );
}

function get(path: string, data?: object, options: CallOptions = {}): Promise<ServiceReply> {
  return request({ ...options, url: path, data: data ?? {}, method: 'GET' });
}

/** The body is the record as it was at the call: a JSON copy, so absent fields are not sent. */
function post(path: string, data?: object, options: CallOptions = {}): Promise<ServiceReply> {
  let copy: object;
  try {
    copy = JSON.parse(JSON.stringify(data ?? {})) as object;
  } catch (err) {
    // A record that cannot be written as JSON (a cycle) is a request the
    // platform could not start either.
    showToast({ title: errorText(err), icon: 'none' });
    return Promise.reject(err);
  }
  return request({ ...options, url: path, data: copy, method: 'POST' });
}

export const $http = { request, get, post };

