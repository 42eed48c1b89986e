// The groups screen of the address book: the list of the user's groups, the
// manage state, and the add, rename and delete popups, which share one input.
import { serviceCatalogue } from '@/common/serviceCatalogue';
import { toQueryText } from '@/common/query';
import type { NoticeIcon, StoredUser } from '@/common/ports';
import type { AddressBookEnv } from './env';
import { LatestOnly, fetchGroups, type AddressBook } from './records';
import { runWrite } from './write';

export const MEMBERS_ROUTE = 'pages/user/namelist';

const paths = serviceCatalogue.user;

export type GroupPopup = 'none' | 'add' | 'rename' | 'delete';

export interface GroupsState {
  /** Empty (the empty state shows) until the first list arrives. */
  grouplist: AddressBook[];
  manage: boolean;
  /** The input of the add and rename popups. */
  title: string;
  popup: GroupPopup;
  /** The group the rename popup was opened for. */
  updateId: number;
  /** The group the delete popup was opened for. */
  delId: number;
  busy: boolean;
}

export class GroupsEngine {
  readonly state: GroupsState;
  private user: StoredUser | null = null;
  private readonly reads = new LatestOnly();

  constructor(
    private readonly env: AddressBookEnv,
    wrap: <T extends object>(state: T) => T = (s) => s,
  ) {
    this.state = wrap<GroupsState>({
      grouplist: [],
      manage: false,
      title: '',
      popup: 'none',
      updateId: 0,
      delId: 0,
      busy: false,
    });
  }

  onLoad(): Promise<void> {
    this.user = this.env.storedUser();
    return this.getGroupedlist();
  }

  /** The groups again; a read that fails or is overtaken by a later one changes nothing. */
  async getGroupedlist(): Promise<void> {
    const n = this.reads.next();
    try {
      const list = await fetchGroups(this.env, this.user?.id);
      if (!this.reads.isLatest(n)) return;
      this.state.grouplist = list;
    } catch {
      // Nothing arrived: the screen keeps what it shows.
    }
  }

  /** The title bar's right button, with the state it now stands for. */
  eventButton(manage: boolean): void {
    this.state.manage = manage;
  }

  goMemberlist(group: AddressBook): void {
    if (this.state.manage) return;
    this.env.navigateTo(`/${MEMBERS_ROUTE}?title=${toQueryText(String(group.title ?? ''))}&groupid=${group.id}`);
  }

  openAdd(): void {
    this.state.popup = 'add';
  }

  openUpdategroup(group: AddressBook): void {
    if (!this.state.manage) return;
    this.state.updateId = group.id;
    this.state.popup = 'rename';
  }

  openDelgroup(group: AddressBook): void {
    this.state.delId = group.id;
    this.state.popup = 'delete';
  }

  /** Cancel: the popup closes, the input keeps what was typed. */
  closePopup(): void {
    this.state.popup = 'none';
  }

  /** Refuses an empty input with its notice; true when it may be sent. */
  private titleGiven(): boolean {
    if (this.state.title !== '') return true;
    this.messageHint(this.env.t('list.inputGroup'), 'none');
    return false;
  }

  addGroupedlist(): Promise<boolean> {
    if (!this.titleGiven()) return Promise.resolve(false);
    return this.write(paths.addAddressBook, { userid: this.user?.id, title: this.state.title }, true);
  }

  updateGroup(): Promise<boolean> {
    if (!this.titleGiven()) return Promise.resolve(false);
    return this.write(
      paths.updateAddressBook,
      { userid: this.user?.id, addressBookId: this.state.updateId, title: this.state.title },
      true,
    );
  }

  deleteGroup(): Promise<boolean> {
    return this.write(paths.delAddressBook, { userid: this.user?.id, addressBookId: this.state.delId }, false);
  }

  messageHint(title: string, icon: NoticeIcon): void {
    this.env.toast(title, icon);
  }

  private write(path: string, body: object, hasInput: boolean): Promise<boolean> {
    const s = this.state;
    return runWrite(this.env, s, path, body, {
      close: () => {
        s.popup = 'none';
      },
      clearInput: hasInput
        ? () => {
            s.title = '';
          }
        : undefined,
      reload: () => this.getGroupedlist(),
    });
  }
}
