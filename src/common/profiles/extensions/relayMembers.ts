// The relay's members: the member pickers hand names back (`getMemberlist`),
// the screen removes a member at once (`delMember`); a saved member's id waits
// in `memberIds` for the next save, which sends saved members only as
// deletions and the new ones whole.
import { isSavedId, joinIds } from '../../model';
import type { ExtensionHost, KindExtension } from './types';

function editorPart(host: ExtensionHost<object>) {
  return {
    callbacks: {
      /** Each name becomes a new member, as given. */
      getMemberlist(names: unknown): void {
        if (!Array.isArray(names)) return;
        const record = host.record();
        if (!Array.isArray(record.memberList)) record.memberList = [];
        for (const name of names) if (typeof name === 'string') record.memberList.push({ id: 0, memberName: name });
      },
    },
    operations: {
      /** Removes a member at once; a saved one's id waits for the next save. */
      delMember(place: number): void {
        const list = host.record().memberList;
        const member = Array.isArray(list) ? list[place] : undefined;
        if (!list || !member) return;
        if (isSavedId(member.id)) host.notePending('memberIds', Number(member.id));
        list.splice(place, 1);
      },
    },
  };
}

const extension: KindExtension = {
  name: 'relayMembers',
  pendingLists: Object.freeze(['memberIds' as const]),
  // Saved members travel only as deletions; new members are added by the service.
  reviseExtras: (record, pending) => ({
    memberIdDel: joinIds(pending.memberIds ?? []),
    memberList: (record.memberList ?? []).filter((m) => !isSavedId(m.id)),
  }),
  editor: Object.freeze({ state: () => ({}), make: editorPart }),
};

export const relayMembers: KindExtension = Object.freeze(extension);
