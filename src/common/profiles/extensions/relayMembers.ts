// The relay's members: the member pickers hand names back (`getMemberlist`),
// the screen removes a member at once (`delMember`); a saved member's id waits
// in `memberIds` for the next save, which sends saved members only as
// deletions and the new ones whole.
import { isSavedId, joinIds, type Questionnaire } from '../../model';
import type { ExtensionHost, KindExtension } from './types';

/** One member as the member box and the member status list draw it. */
export interface MemberTile {
  name: string;
  /** Has the member taken part? Only a `status` of 1 says so. */
  done: boolean;
}

/** The tiles of a record's members, in list order; none while the record holds no list. */
export function memberTiles(record: Pick<Questionnaire, 'memberList'> | null | undefined): MemberTile[] {
  const list: unknown = record?.memberList;
  if (!Array.isArray(list)) return [];
  return list.map((m: { memberName?: unknown; status?: unknown } | null) => ({
    name: typeof m?.memberName === 'string' ? m.memberName : '',
    done: m?.status === 1 || m?.status === '1',
  }));
}

/** Does the preview show the member status list? Only while the record's `isMemberSort` is 1. */
export function showsMemberStatus(record: Pick<Questionnaire, 'isMemberSort'> | null | undefined): boolean {
  const v: unknown = record?.isMemberSort;
  return v === 1 || v === '1';
}

function savedIds(list: unknown): number[] {
  return Array.isArray(list) ? list.filter((m) => isSavedId(m?.id)).map((m) => Number(m.id)) : [];
}

function editorPiece(host: ExtensionHost<object>) {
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
    /** Members the service holds that the list on screen lacks go with the next save. */
    foldSaved(stored: Questionnaire): void {
      const mine = new Set(savedIds(host.record().memberList));
      for (const id of savedIds(stored.memberList)) if (!mine.has(id)) host.notePending('memberIds', id);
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

const extension: KindExtension<'relayMembers'> = {
  name: 'relayMembers',
  pendingLists: Object.freeze(['memberIds' as const]),
  // Saved members travel only as deletions; new members are added by the service.
  reviseExtras: (record, pending) => ({
    memberIdDel: joinIds(pending.memberIds ?? []),
    memberList: (record.memberList ?? []).filter((m) => !isSavedId(m.id)),
  }),
  editor: Object.freeze({ state: () => ({}), make: editorPiece }),
  // The service marks a member done by the name a sheet gives.
  answer: Object.freeze({ asksName: true }),
};

export const relayMembers: KindExtension<'relayMembers'> = Object.freeze(extension);
