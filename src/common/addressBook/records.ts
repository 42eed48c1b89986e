// The address book's records as the service gives them, and the reads both
// the address-book screens and the relay's member pickers make.
import { serviceCatalogue } from '@/common/serviceCatalogue';
import type { AddressBookEnv } from './env';

const paths = serviceCatalogue.user;

/** One group of the address book. */
export interface AddressBook {
  id: number;
  title: string;
  [k: string]: unknown;
}

/** One member of a group. */
export interface AddressMember {
  id: number;
  memberName: string;
  [k: string]: unknown;
}

/** A member as a screen shows it: with the badge text. */
export interface ShownMember extends AddressMember {
  logoName: string;
}

const graphemes =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

/**
 * The badge of a member: the last character of the name as a reader sees it,
 * so an emoji (even one built of several code points) stays whole; '' for an
 * empty name.
 */
export function logoName(name: unknown): string {
  if (typeof name !== 'string' || name === '') return '';
  if (graphemes) {
    let last = '';
    for (const { segment } of graphemes.segment(name)) last = segment;
    return last;
  }
  return Array.from(name).at(-1) ?? '';
}

/** A list as the service gives it: its `data` when that is a list, else nothing. */
function listOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data.filter((x) => typeof x === 'object' && x !== null) as T[]) : [];
}

/** Each member with its badge. */
export function withLogoNames(members: readonly AddressMember[]): ShownMember[] {
  return members.map((m) => ({ ...m, logoName: logoName(m.memberName) }));
}

/** The user's groups, in the service's order; rejects when no reply came. */
export async function fetchGroups(env: Pick<AddressBookEnv, 'get'>, userid: unknown): Promise<AddressBook[]> {
  const reply = await env.get(paths.getAddressBookList, { userid });
  return listOf<AddressBook>(reply.data);
}

/** The members of one group with their badges, in the service's order; rejects when no reply came. */
export async function fetchMembers(env: Pick<AddressBookEnv, 'get'>, addressBookId: unknown): Promise<ShownMember[]> {
  const reply = await env.get(paths.getAddressMemberList, { addressBookId });
  return withLogoNames(listOf<AddressMember>(reply.data));
}

/**
 * Hands out numbers for the reads of one list, so that only the reply to the
 * latest read lands: an older reply arriving late would show a list from
 * before the last change.
 */
export class LatestOnly {
  private issued = 0;
  next(): number {
    return ++this.issued;
  }
  isLatest(n: number): boolean {
    return n === this.issued;
  }
}
