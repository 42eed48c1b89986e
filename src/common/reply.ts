// The service's reply envelope and how to read it. Plain data: engines read
// replies through here without pulling in the request client or the platform.

export interface ServiceReply<T = any> {
  code: number | string;
  msg?: string;
  data?: T;
  id?: number | string;
  [k: string]: unknown;
}

/** `code` 0 or "0" only; "", null, false, [] and a missing reply are failures. */
export function isSuccess(reply: ServiceReply | undefined | null): boolean {
  const code = reply?.code;
  return code === 0 || code === '0';
}

/** The WeChat/QQ sign-in also takes 1 as success. */
export function isSocialSuccess(reply: ServiceReply | undefined | null): boolean {
  const code = reply?.code;
  return code === 0 || code === '0' || code === 1 || code === '1';
}
