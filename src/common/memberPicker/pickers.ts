// The relay's three member pickers: names typed one per line, the address
// book's groups, and the members of one group to choose from. Each ends by
// handing a list of names to the relay editor's `getMemberlist`; none of them
// changes anything on the service.
import { toQueryText, fromQueryText } from '@/common/query';
import {
  LatestOnly,
  fetchGroups,
  fetchMembers,
  type AddressBook,
  type AddressBookEnv,
  type ShownMember,
} from '@/common/addressBook';

/** The relay editor's member box opens this. */
export const ADD_MEMBER_ROUTE = 'pages/create/questiontype/addmember';
export const GROUP_PICKER_ROUTE = 'pages/create/questiontype/member';
export const MEMBER_PICKER_ROUTE = 'pages/create/questiontype/memberlist';
/** The editor's page callback the pickers hand names to. */
export const HAND_BACK = 'getMemberlist';
/** From a group's member list the editor is three screens down: below the group page and the add-member page. */
export const EDITOR_BELOW_MEMBER_LIST = 3;

/** One name per line, in text order; nothing trimmed, merged or dropped. */
export function splitNames(text: string): string[] {
  return text.split('\n');
}

type PickerEnv = Pick<AddressBookEnv, 'get' | 'storedUser' | 'navigateTo' | 'navigateBack' | 'pageBelow'>;

/** Hands names to the page `below` places down, if it takes them; then goes back that far. */
function handBack(env: PickerEnv, below: number, names: readonly string[]): void {
  const editor = env.pageBelow(below);
  if (editor?.has(HAND_BACK)) editor.call(HAND_BACK, [...names]);
  env.navigateBack(below);
}

export interface AddMemberState {
  text: string;
  /** Empty until the first input; then the whole text split at every line break. */
  names: string[];
}

/** The add-member page. */
export class AddMemberEngine {
  readonly state: AddMemberState;
  private done = false;

  constructor(
    private readonly env: PickerEnv,
    wrap: <T extends object>(state: T) => T = (s) => s,
  ) {
    this.state = wrap<AddMemberState>({ text: '', names: [] });
  }

  input(text: string): void {
    this.state.text = text;
    this.state.names = splitNames(text);
  }

  openAddressBook(): void {
    this.env.navigateTo(`/${GROUP_PICKER_ROUTE}`);
  }

  /** Hands the names to the editor directly below and goes back to it, once. */
  finish(): void {
    if (this.done) return;
    this.done = true;
    handBack(this.env, 1, this.state.names);
  }
}

export interface GroupPickerState {
  /** Empty (the empty picture shows) until the reply has come. */
  grouplist: AddressBook[];
}

/** The group page: the user's address-book groups. */
export class GroupPickerEngine {
  readonly state: GroupPickerState;

  constructor(
    private readonly env: PickerEnv,
    wrap: <T extends object>(state: T) => T = (s) => s,
  ) {
    this.state = wrap<GroupPickerState>({ grouplist: [] });
  }

  async onLoad(): Promise<void> {
    try {
      this.state.grouplist = await fetchGroups(this.env, this.env.storedUser()?.id);
    } catch {
      // Nothing arrived: the empty picture stays and the back arrow still works.
    }
  }

  open(group: AddressBook): void {
    this.env.navigateTo(`/${MEMBER_PICKER_ROUTE}?title=${toQueryText(String(group.title ?? ''))}&groupid=${group.id}`);
  }
}

/** A member of the list with whether it is chosen (absent until first chosen). */
export interface PickedMember extends ShownMember {
  checked?: boolean;
}

export interface MemberListState {
  title: string;
  memberlist: PickedMember[];
  /** The names chosen, in the order they were chosen. */
  chosen: string[];
}

/** The member list of one group: members chosen on their check, handed back three screens down. */
export class MemberListEngine {
  readonly state: MemberListState;
  private readonly reads = new LatestOnly();
  private done = false;

  constructor(
    private readonly env: PickerEnv,
    wrap: <T extends object>(state: T) => T = (s) => s,
  ) {
    this.state = wrap<MemberListState>({ title: '', memberlist: [], chosen: [] });
  }

  /** The query: `title` (a plain text) and `groupid`. */
  async onLoad(query: Record<string, string | undefined>): Promise<void> {
    this.state.title = fromQueryText(query.title ?? '');
    const n = this.reads.next();
    try {
      const list = await fetchMembers(this.env, query.groupid ?? '');
      if (this.reads.isLatest(n)) this.state.memberlist = list;
    } catch {
      // Nothing arrived: the empty line stays; confirming hands back nothing.
    }
  }

  /** The check icon of the member at `place`: choose, or un-choose one occurrence of its name. */
  chooseMember(place: number): void {
    const s = this.state;
    const member = s.memberlist[place];
    if (!member) return;
    if (member.checked) {
      member.checked = false;
      const at = s.chosen.indexOf(member.memberName);
      if (at >= 0) s.chosen.splice(at, 1);
    } else {
      member.checked = true;
      s.chosen.push(member.memberName);
    }
  }

  /** All chosen: un-choose everyone; otherwise choose everyone not chosen yet, in list order. */
  allIn(): void {
    const s = this.state;
    if (s.memberlist.length === 0) return;
    if (s.chosen.length === s.memberlist.length) {
      for (const m of s.memberlist) m.checked = false;
      s.chosen.splice(0, s.chosen.length);
      return;
    }
    for (const m of s.memberlist) {
      if (m.checked) continue;
      m.checked = true;
      s.chosen.push(m.memberName);
    }
  }

  /** The chosen names to the relay editor, then back to it past both pickers, once. */
  finish(): void {
    if (this.done) return;
    this.done = true;
    handBack(this.env, EDITOR_BELOW_MEMBER_LIST, this.state.chosen);
  }
}
