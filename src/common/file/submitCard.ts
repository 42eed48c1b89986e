// The submit-success card reads one record from its query and shows it as it
// comes; every field is optional and drawn as text.
import { fromJsonQuery } from '@/common/query';

export interface SubmitCardInfo {
  headImg: string;
  nickName: string;
  addtime: string;
  browseNum: string;
}

export function readSubmitCard(value: string | undefined): SubmitCardInfo {
  let v: unknown = null;
  try {
    v = value ? fromJsonQuery<unknown>(value) : null;
  } catch {}
  const r = typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  const str = (x: unknown) => (typeof x === 'string' || typeof x === 'number' ? String(x) : '');
  return { headImg: str(r.headImg), nickName: str(r.nickName), addtime: str(r.addtime), browseNum: str(r.browseNum) };
}
