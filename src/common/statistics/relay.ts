// The name-list relay's results: which listed members have taken part, and
// the count heading over the member grid.
import type { Translate } from '@/common/messages/keys';

/** A listed member as the relay statistics carry it. */
export interface RelayMemberTally {
  id: number;
  memberName: string;
  /** 1 once a sheet arrived under this member's name. */
  status?: number;
}

export function membersOf(record: Record<string, unknown> | null | undefined): RelayMemberTally[] {
  const list = record?.memberList;
  return Array.isArray(list) ? (list.filter((m) => typeof m === 'object' && m !== null) as RelayMemberTally[]) : [];
}

export function isDone(m: Pick<RelayMemberTally, 'status'>): boolean {
  return Number(m.status) === 1;
}

/** "接龙人数 （n人） ", or "Number of relay people (n) " in English. */
export function relayHeading(t: Translate, lang: string, total: number): string {
  return lang === 'en' ? `${t('relayNumber')} (${total}) ` : `${t('relayNumber')} （${total}人） `;
}
