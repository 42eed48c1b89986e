// The members screen of one address-book group: its members with their
// badges, the manage state, the add popup and the delete popup.
import { serviceCatalogue } from '@/common/serviceCatalogue';
import { fromQueryText } from '@/common/query';
import type { NoticeIcon } from '@/common/ports';
import type { AddressBookEnv } from './env';
import { LatestOnly, fetchMembers, type ShownMember } from './records';
import { runWrite } from './write';

const paths = serviceCatalogue.user;

export type MemberPopup = 'none' | 'add' | 'delete';

export interface MembersState {
  memberlist: ShownMember[];
  manage: boolean;
  /** The group's title, for the title bar. */
  title: string;
  /** The body of the add: the group, and the name as typed. */
  addMemberdata: { addressBookId: string; memberName: string };
  popup: MemberPopup;
  /** The member the delete popup was opened for. */
  delId: number;
  busy: boolean;
}

export class MembersEngine {
  readonly state: MembersState;
  private readonly reads = new LatestOnly();

  constructor(
    private readonly env: AddressBookEnv,
    wrap: <T extends object>(state: T) => T = (s) => s,
  ) {
    this.state = wrap<MembersState>({
      memberlist: [],
      manage: false,
      title: '',
      addMemberdata: { addressBookId: '', memberName: '' },
      popup: 'none',
      delId: 0,
      busy: false,
    });
  }

  /** The query: `title` (a plain text) and `groupid`. */
  onLoad(query: Record<string, string | undefined>): Promise<void> {
    this.state.title = fromQueryText(query.title ?? '');
    this.state.addMemberdata.addressBookId = query.groupid ?? '';
    return this.getTeammemberlist();
  }

  async getTeammemberlist(): Promise<void> {
    const n = this.reads.next();
    try {
      const list = await fetchMembers(this.env, this.state.addMemberdata.addressBookId);
      if (this.reads.isLatest(n)) this.state.memberlist = list;
    } catch {
      // Nothing arrived: the screen keeps what it shows.
    }
  }

  eventButton(manage: boolean): void {
    this.state.manage = manage;
  }

  openAdd(): void {
    this.state.popup = 'add';
  }

  openDelmember(member: ShownMember): void {
    this.state.delId = member.id;
    this.state.popup = 'delete';
  }

  closePopup(): void {
    this.state.popup = 'none';
  }

  addMember(): Promise<boolean> {
    const s = this.state;
    if (s.addMemberdata.memberName === '') {
      this.messageHint(this.env.t('name.inputName'), 'none');
      return Promise.resolve(false);
    }
    return runWrite(
      this.env,
      s,
      paths.addAddressMember,
      { ...s.addMemberdata },
      {
        close: () => {
          s.popup = 'none';
        },
        clearInput: () => {
          s.addMemberdata.memberName = '';
        },
        reload: () => this.getTeammemberlist(),
      },
    );
  }

  deleteMember(): Promise<boolean> {
    const s = this.state;
    return runWrite(
      this.env,
      s,
      paths.delAddressMember,
      { memberId: s.delId },
      {
        close: () => {
          s.popup = 'none';
        },
        reload: () => this.getTeammemberlist(),
      },
    );
  }

  messageHint(title: string, icon: NoticeIcon): void {
    this.env.toast(title, icon);
  }
}
