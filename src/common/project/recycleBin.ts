// The recycle bin's engine: the user's deleted projects, the choice of
// entries, restoring them (one request) and deleting them for good (one
// request per entry, all at once).
import { serviceCatalogue } from '@/common/serviceCatalogue';
import type { ServiceReply } from '@/common/reply';
import type { ScreenEnv } from './env';
import { isQuestionnaire, type ProjectItem } from './items';
import type { MessageKey } from '@/common/messages/keys';

const Q = serviceCatalogue.questionnaire;
const F = serviceCatalogue.folder;

/** The notice and the reload follow a restoration or deletion after this long. */
export const SETTLE_MS = 500;

export interface RecycleEntry extends ProjectItem {
  checked?: boolean;
}

export interface RecycleState {
  recycleList: RecycleEntry[];
  questionidList: number[];
  fileidList: number[];
}

const isCode0 = (r: ServiceReply | undefined): boolean =>
  r !== undefined && String(r.code).trim() !== '' && Number(r.code) === 0;

export class RecycleBinEngine {
  readonly state: RecycleState;
  private timers = new Set<unknown>();
  /** A restoration or deletion is under way (until its reload): another tap does nothing. */
  private busy = false;

  constructor(
    private readonly env: ScreenEnv,
    wrap: <T extends object>(state: T) => T = (s) => s,
  ) {
    this.state = wrap<RecycleState>({ recycleList: [], questionidList: [], fileidList: [] });
  }

  private later(fn: () => void): void {
    const h = this.env.setTimeout(() => {
      this.timers.delete(h);
      fn();
    }, SETTLE_MS);
    this.timers.add(h);
  }

  dispose(): void {
    for (const h of this.timers) this.env.clearTimeout(h);
    this.timers.clear();
  }

  async getRecyclelist(): Promise<void> {
    const user = this.env.storedUser();
    try {
      const reply = await this.env.get(Q.getProjectList, { userid: user?.id, classid: 0, isRecycleBin: 1 });
      this.state.recycleList = Array.isArray(reply.data)
        ? (reply.data as RecycleEntry[]).map((e) => ({ ...e, checked: false }))
        : [];
    } catch {
      // No answer: the list stays as it was.
    }
  }

  chooseLab(entry: RecycleEntry): void {
    const list = isQuestionnaire(entry) ? this.state.questionidList : this.state.fileidList;
    const at = list.indexOf(entry.id);
    if (entry.checked) {
      if (at >= 0) list.splice(at, 1);
      entry.checked = false;
    } else {
      if (at < 0) list.push(entry.id);
      entry.checked = true;
    }
  }

  private get nothingChosen(): boolean {
    return this.state.questionidList.length === 0 && this.state.fileidList.length === 0;
  }

  private afterChange(noticeKey: MessageKey): void {
    this.later(() => {
      this.busy = false;
      this.env.toast(this.env.t(noticeKey));
      this.state.questionidList.splice(0);
      this.state.fileidList.splice(0);
      void this.getRecyclelist();
    });
  }

  async recover(): Promise<void> {
    if (this.busy) return;
    if (this.nothingChosen) return this.env.toast(this.env.t('recycle.select'));
    let reply: ServiceReply | undefined;
    this.busy = true;
    try {
      reply = await this.env.post(Q.recover, {
        questionnaireIds: this.state.questionidList.join(','),
        folderIds: this.state.fileidList.join(','),
      });
    } catch {
      reply = undefined;
    }
    // Anything but code 0 keeps the choice as it was.
    if (isCode0(reply)) this.afterChange('recoverSucc');
    else this.busy = false;
  }

  async deleteList(): Promise<void> {
    if (this.busy) return;
    if (this.nothingChosen) return this.env.toast(this.env.t('recycle.select'));
    if (!(await this.env.confirm(this.env.t('tips'), this.env.t('recycle.del')))) return;
    if (this.busy) return;
    this.busy = true;
    const sent = [
      ...this.state.questionidList.map((id) => this.removeQuestion(id)),
      ...this.state.fileidList.map((id) => this.removeCompletely(id)),
    ];
    const done = await Promise.all(sent);
    // Only a deletion the service confirmed for every entry is reported as done.
    this.afterChange(done.every(Boolean) ? 'delSucc' : 'fail');
  }

  removeQuestion(id: number): Promise<boolean> {
    return this.settle(() => this.env.post(Q.questionnaireDel, { questionnaireId: id }));
  }

  removeCompletely(id: number): Promise<boolean> {
    return this.settle(() => this.env.post(F.folderDel, { folderId: id }));
  }

  private async settle(send: () => Promise<ServiceReply>): Promise<boolean> {
    try {
      return isCode0(await send());
    } catch {
      return false;
    }
  }
}
