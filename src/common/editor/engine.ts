// The editor engine: the state and operations of every kind's editor. It knows
// a kind only through its EditorProfile; the screen calls these operations and
// draws `state`.
import {
  TYPEID,
  copyQuestion,
  deepCopy,
  findType,
  gatherTypes,
  chosenTypeids,
  isSavedId,
  joinIds,
  splitIds,
  newQuestionList,
  normaliseId,
  noteRemoved,
  prepareFirstSave,
  questionFromType,
  type Question,
  type QuestionClass,
  type Questionnaire,
  type QuestionType,
} from '@/common/model';
import {
  ExtensionSet,
  applyEditinfo,
  editActionOf,
  extensionsOf,
  kindHooks,
  newRecord,
  pendingListsOf,
  releaseForm,
  releaseQuestion,
  reviseBody,
  saveRefusal,
  settingsTarget,
  type ExtensionExtras,
  type KindHooks,
  type KindProfile,
  type PendingListName,
} from '@/common/profiles';
import { isSuccess, type ServiceReply } from '@/common/reply';
import { serviceCatalogue } from '@/common/serviceCatalogue';
import { fromQueryText, toJsonQuery, toQueryText } from '@/common/query';
import type { EditorEnv, EditorUser } from './env';
import { pickAndUploadPicture, uploadedAddress } from '@/common/media/pictureUpload';
import type { MessageKey } from '@/common/messages/keys';

export const PUBLISHED_ROUTE = 'pages/create/questionnaire/published';
/** The published page opens this long after the release notice. */
export const PUBLISHED_DELAY_MS = 1000;

const paths = serviceCatalogue.questionnaire;

export interface EditorState {
  userInfo: EditorUser | null;
  /** The questionnaire being edited. */
  createData: Questionnaire;
  /** The saved questionnaire's id; 0 while it has never been saved. */
  createID: number;
  /** Place of the selected question; -1 when none is. */
  selectnode: number;
  /** The three classes of the kind; '' until they arrive. */
  classlist: QuestionClass[] | '';
  /** Every type of the three classes, with the editor's own templates appended. */
  allquestion: QuestionType[];
  /** Typeids a new questionnaire is generated from; the heading first. */
  choosequestionnaire: number[];
  /** Ids of saved questions removed since the last successful save. */
  deleteIds: number[];
  /** The kind's other pending deletions (the relay's members), under the same rule. */
  pendingIds: Partial<Record<PendingListName, number[]>>;
  /** The state of the kind's extensions, by extension name (the vote's countdown numbers, say). */
  extras: ExtensionExtras<'editor'>;
  /** Is the add-type popup open? */
  addPopupShow: boolean;
  /** From the save tap until the reload after it has answered. */
  saving: boolean;
}

export { normaliseId };

export { uploadedAddress };

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A record as the screen can draw it: a list of questions is always there. */
function asQuestionnaire(v: Record<string, unknown>): Questionnaire {
  const record = v as unknown as Questionnaire;
  if (!Array.isArray(record.questionList)) record.questionList = [];
  return record;
}

export class EditorEngine {
  readonly state: EditorState;
  private maskOpen = false;
  /** Does the record on screen carry the service's ids (loaded since the last save went through)? */
  private recordLoaded = false;
  /** A save went through but the reload after it failed: the service holds ids the record on screen lacks. */
  private savedUnloaded = false;
  /** The record as it last came from the service, to tell unsaved edits. */
  private loadedJson = '';
  private releasing = false;
  private releaseTimer: unknown = null;
  private disposed = false;
  private readonly hooks: KindHooks;
  private readonly pendingLists: PendingListName[];
  private readonly extensions: ExtensionSet<'editor'>;

  /**
   * @param wrap makes the state observable (the screen passes Vue's `reactive`);
   *   the engine then reads and writes only through what it returns.
   */
  constructor(
    readonly profile: KindProfile,
    private readonly env: EditorEnv,
    wrap: <T extends object>(state: T) => T = (s) => s,
  ) {
    const extensions = extensionsOf(profile);
    this.hooks = kindHooks(profile);
    this.pendingLists = pendingListsOf(profile);
    this.state = wrap<EditorState>({
      userInfo: null,
      createData: newRecord(profile, { userid: 0 }),
      createID: 0,
      classlist: '',
      allquestion: [],
      choosequestionnaire: [TYPEID.heading],
      selectnode: -1,
      deleteIds: [],
      pendingIds: Object.fromEntries(this.pendingLists.map((name) => [name, [] as number[]])),
      extras: ExtensionSet.initialExtras(extensions, 'editor'),
      addPopupShow: false,
      saving: false,
    });
    this.extensions = new ExtensionSet(extensions, 'editor', {
      clock: env,
      extras: () => this.state.extras,
      record: () => this.state.createData,
      createID: () => this.state.createID,
      notePending: (name, id) => this.notePending(name, id),
    });
  }

  private get userid(): number {
    return this.state.userInfo?.id as number;
  }

  private toast(key: MessageKey, suffix = ''): void {
    this.env.toast(this.env.t(key) + suffix);
  }

  private openMask(key: MessageKey): void {
    this.env.showLoading(this.env.t(key));
    this.maskOpen = true;
  }

  /** Closes the mask this engine opened, and only that: a notice shown by another screen stays. */
  private closeMask(): void {
    if (!this.maskOpen) return;
    this.maskOpen = false;
    this.env.hideLoading();
  }

  // ------------------------------------------------------------ load

  /**
   * Opens the editor: `questNaireid` loads a saved questionnaire; `title` and
   * `qestid` (typeids joined by ",") start a new one; neither starts a new one
   * holding only the heading. Resolves when both requests have been answered.
   */
  async onLoad(query: Record<string, string | undefined>): Promise<void> {
    const s = this.state;
    this.openMask('load');
    s.userInfo = this.env.storedUser();
    s.createData.userid = this.userid;
    const id = normaliseId(query.questNaireid);
    const work: Promise<unknown>[] = [];
    if (id) {
      s.createID = id;
      work.push(this.loadRecord(id, true));
    } else if (typeof query.title === 'string') {
      s.createData.title = fromQueryText(query.title);
      s.choosequestionnaire = chosenTypeids(fromQueryText(query.qestid ?? ''));
    }
    work.push(this.getClassList());
    await Promise.all(work);
  }

  /** The kind's classes; for a new questionnaire, its questions too. */
  async getClassList(): Promise<void> {
    const s = this.state;
    let reply: ServiceReply | undefined;
    try {
      reply = await this.env.get(paths.getClassList, { questionnairetypeId: this.profile.classListKind });
    } catch {
      reply = undefined;
    }
    if (this.disposed) return;
    const data = reply?.data;
    if (reply) {
      s.classlist = Array.isArray(data) ? (data as QuestionClass[]) : '';
      s.allquestion = gatherTypes(data, { headingTitle: s.createData.title, paragraphText: this.env.t('inputText') });
    }
    if (s.createID === 0) {
      if (reply) s.createData.questionList = newQuestionList(s.allquestion, s.choosequestionnaire);
      this.closeMask();
    }
  }

  /**
   * Replaces the record by the service's, whole, when the detail answers with
   * code 0; anything else changes nothing. Closes this engine's mask whatever
   * the outcome. Resolves with whether the record was replaced.
   */
  private async loadRecord(id: unknown, initial: boolean): Promise<boolean> {
    const s = this.state;
    const n = normaliseId(id);
    try {
      if (!n) return false;
      const reply = await this.env.get(paths.getQuestionnaireDetail, { questionnaireId: n, userid: this.userid });
      if (this.disposed || !isSuccess(reply) || !isRecord(reply.data)) return false;
      s.createData = asQuestionnaire(reply.data);
      this.recordLoaded = true;
      this.extensions.apply(this.hooks.afterLoad(s.createData, initial ? this.profile.editor.loadArgument : undefined));
      this.loadedJson = JSON.stringify(s.createData);
      return true;
    } catch {
      return false;
    } finally {
      this.closeMask();
    }
  }

  /** Would leaving now lose edits: a record never saved, or one changed since it came from the service? */
  hasUnsavedEdits(): boolean {
    const s = this.state;
    if (s.createID === 0) return s.createData.questionList.length > 0;
    return !this.recordLoaded || JSON.stringify(s.createData) !== this.loadedJson;
  }

  /** Page callback (settings, preview) and the reload after every save: edits since the last save are dropped. */
  getQuestiondetail(id: unknown): Promise<boolean> {
    return this.loadRecord(id, false);
  }

  // ------------------------------------------------------------ the list

  private get list(): Question[] {
    return this.state.createData.questionList;
  }

  selectAction(place: number): void {
    if (Number.isInteger(place) && place >= 0 && place < this.list.length) this.state.selectnode = place;
  }

  moveUp(place: number): void {
    if (place <= 0) {
      this.toast('top');
      return;
    }
    const [q] = this.list.splice(place, 1);
    if (!q) return;
    this.list.splice(place - 1, 0, q);
    this.state.selectnode = place - 1;
  }

  moveDown(place: number): void {
    if (place >= this.list.length - 1) {
      this.toast('bottom');
      return;
    }
    if (place < 0) return;
    const [q] = this.list.splice(place, 1);
    if (!q) return;
    this.list.splice(place + 1, 0, q);
    this.state.selectnode = place + 1;
  }

  openAddPopup(): void {
    this.state.addPopupShow = true;
  }

  closeAddPopup(): void {
    this.state.addPopupShow = false;
  }

  /** Adds a question of the type after the selected one (at the top when none is); the popup closes. */
  chooseQuestion(typeid: number): void {
    const s = this.state;
    s.addPopupShow = false;
    const refusal = this.hooks.beforeAdd(typeid, this.list);
    if (refusal) {
      this.toast(refusal);
      return;
    }
    const q = questionFromType(findType(s.allquestion, typeid));
    if (!q) return;
    const at = Math.min(Math.max(s.selectnode + 1, 0), this.list.length);
    this.list.splice(at, 0, q);
  }

  /** The heading's refusal: `titleNot` followed by the word (`delete` or `copy`). */
  delTitle(word: string): void {
    this.toast('titleNot', word);
  }

  copyModule(place: number, question?: Question): void {
    const source = this.list[place] ?? question;
    if (!source) return;
    if (source.typeid === TYPEID.heading) {
      this.delTitle(this.env.t('copy'));
      return;
    }
    // A copy is an addition: the kind's add rule holds for it too.
    const refusal = this.hooks.beforeAdd(source.typeid, this.list);
    if (refusal) {
      this.toast(refusal);
      return;
    }
    this.list.splice(place + 1, 0, copyQuestion(source));
  }

  /** Removes the question after a confirmation; a saved one's id waits for the next save. */
  async deleteModule(place: number): Promise<void> {
    const s = this.state;
    const q = this.list[place];
    if (!q) return;
    if (q.typeid === TYPEID.heading) {
      this.delTitle(this.env.t('delete'));
      return;
    }
    if (!(await this.env.confirm(this.env.t('tips'), this.env.t('isDelete')))) return;
    const at = this.list.indexOf(q);
    if (at < 0) return;
    s.deleteIds = noteRemoved(s.deleteIds, q, s.createID !== 0);
    this.list.splice(at, 1);
    s.selectnode = -1;
  }

  /**
   * The card's edit tool: the type edit page the kind gives for the typeid, or,
   * for a picture block, the upload. A typeid without either does nothing.
   */
  editQuestion(typeid: number, question: Question): void {
    const action = editActionOf(this.profile, typeid);
    if (action.type === 'upload') void this.uploadImage(question);
    else if (action.type === 'route') this.env.navigateTo(`/${action.route}?typeinfo=${toJsonQuery(question)}`);
  }

  jumpPage(route: string): void {
    this.env.navigateTo(route.startsWith('/') ? route : `/${route}`);
  }

  /** Page callback of the type edit pages: the edited question takes the selected place. */
  getEditinfo(question: unknown): void {
    if (!isRecord(question)) return;
    const q = deepCopy(question) as unknown as Question;
    this.extensions.apply(applyEditinfo(this.profile, this.state.createData, this.state.selectnode, q));
  }

  /** Page callback of the settings page of an unsaved questionnaire: the record replaces ours whole. */
  getSetinfo(record: unknown): void {
    if (!isRecord(record)) return;
    this.state.createData = asQuestionnaire(deepCopy(record));
  }

  /**
   * Picks one album picture and uploads it; the address lands in the first
   * option of the question it was started for, if that question is still in
   * the list. A cancelled pick or a failed or unreadable reply changes nothing.
   */
  async uploadImage(question: Question): Promise<boolean> {
    const address = await pickAndUploadPicture(this.env, this.userid);
    if (!address || this.disposed || !this.list.includes(question)) return false;
    const first = Array.isArray(question.optionsList) ? question.optionsList[0] : undefined;
    if (first) first.imgurl = address;
    else question.optionsList = [{ id: 0, txt: '', imgurl: address }];
    return true;
  }

  // ------------------------------------------------------------ the kind's extensions

  /** The page callbacks the kind's extensions add (the relay's `getMemberlist`, the appointment's `getService`). */
  pageCallbacks(): Record<string, (...args: any[]) => unknown> {
    return this.extensions.callbacks();
  }

  /** Runs an operation of the kind's extensions by name (`delMember`, `delItem`); a kind without it does nothing. */
  operate(name: string, ...args: unknown[]): unknown {
    return this.extensions.operation(name)?.(...args);
  }

  private notePending(name: PendingListName, id: number): void {
    const s = this.state;
    if (!s.pendingIds[name]) s.pendingIds[name] = [];
    if (!s.pendingIds[name]!.includes(id)) s.pendingIds[name]!.push(id);
  }

  // ------------------------------------------------------------ saving

  /**
   * The save button: a first save while `createID` is 0, else a later save.
   * The mask stays up until the reload after a successful save has answered,
   * so nothing can be edited, or saved again, against a record about to be
   * replaced.
   */
  async saveQuestionnaire(): Promise<void> {
    const s = this.state;
    if (s.saving) return;
    if (s.createID !== 0 && !this.recordLoaded) {
      this.openMask('load');
      if (!this.savedUnloaded) {
        // Opened by id and the record never arrived: saving would overwrite
        // the service's title. Fetch it first.
        await this.loadRecord(s.createID, true);
        return;
      }
      // A save went through and its reload failed, and the user may have
      // edited since: the edits stand, and what the service holds beyond them
      // is removed by this save (its new questions still carry id 0, so they
      // go again as new and their first copies go).
      s.saving = true;
      let folded = false;
      try {
        folded = await this.foldServiceRecord();
      } finally {
        s.saving = false;
      }
      if (!folded) {
        this.failSave();
        return;
      }
    }
    const refusal = saveRefusal(this.profile, s.createData);
    if (refusal) {
      this.toast(refusal);
      return;
    }
    s.saving = true;
    this.openMask('saving');
    s.selectnode = -1;
    try {
      if (s.createID === 0) await this.createQuestionnaire();
      else await this.questionnaireRevise();
    } finally {
      s.saving = false;
      this.closeMask();
    }
  }

  private failSave(): false {
    this.closeMask();
    this.toast('saveFail');
    return false;
  }

  /** First save: the whole record; the new id comes back at the top of the reply. */
  async createQuestionnaire(): Promise<boolean> {
    const s = this.state;
    prepareFirstSave(s.createData, s.classlist);
    const body: Record<string, unknown> = { ...s.createData };
    delete body.id;
    let reply: ServiceReply;
    try {
      reply = await this.env.post(paths.createQuestionnaire, body);
    } catch {
      return this.failSave();
    }
    const id = isSuccess(reply) ? normaliseId(reply.id) : 0;
    if (!id) return this.failSave();
    s.createID = id;
    // The questions now stand on the service with ids this record lacks
    // until the reload brings them.
    await this.reloadAfterSave(id);
    return true;
  }

  /**
   * Later save: the questions, the heading's title and the ids removed since
   * the last save. The ids sent are forgotten only when the service answers
   * with code 0; a refused or failed save sends them again next time.
   */
  async questionnaireRevise(): Promise<boolean> {
    const s = this.state;
    const sent = [...s.deleteIds];
    const pendingSent: Partial<Record<PendingListName, number[]>> = {};
    for (const name of this.pendingLists) pendingSent[name] = [...(s.pendingIds[name] ?? [])];
    const body = reviseBody(this.profile, s.createData, {
      userid: this.userid,
      id: s.createID,
      deleteIds: sent,
      pending: pendingSent,
    });
    let reply: ServiceReply;
    try {
      reply = await this.env.post(paths.questionUpdate, body);
    } catch {
      return this.failSave();
    }
    if (!isSuccess(reply)) return this.failSave();
    s.deleteIds = s.deleteIds.filter((id) => !sent.includes(id));
    for (const name of this.pendingLists) {
      const ids = pendingSent[name] ?? [];
      s.pendingIds[name] = (s.pendingIds[name] ?? []).filter((id) => !ids.includes(id));
    }
    // Questions and options added since the last save were just given ids.
    await this.reloadAfterSave(s.createID);
    return true;
  }

  /**
   * The save is stored, so it says so whether or not the reload gets through;
   * when the reload fails, the next save folds the service's copy in first.
   */
  private async reloadAfterSave(id: number): Promise<void> {
    this.recordLoaded = false;
    this.savedUnloaded = true;
    if (await this.loadRecord(id, false)) this.savedUnloaded = false;
    if (!this.disposed) this.toast('saveSucc');
  }

  /**
   * Reads the service's record without replacing the one on screen, and notes
   * for removal every saved question, and saved option of a kept question,
   * that the record on screen no longer holds; the kind's extensions do the
   * same for their lists.
   */
  private async foldServiceRecord(): Promise<boolean> {
    const s = this.state;
    let reply: ServiceReply;
    try {
      reply = await this.env.get(paths.getQuestionnaireDetail, { questionnaireId: s.createID, userid: this.userid });
    } catch {
      return false;
    }
    if (this.disposed || !isSuccess(reply) || !isRecord(reply.data)) return false;
    const mine = new Map(s.createData.questionList.filter((q) => isSavedId(q.id)).map((q) => [Number(q.id), q]));
    for (const stored of asQuestionnaire(reply.data).questionList) {
      if (!isSavedId(stored.id)) continue;
      const id = Number(stored.id);
      const kept = mine.get(id);
      if (!kept) {
        if (!s.deleteIds.includes(id)) s.deleteIds.push(id);
        continue;
      }
      const keptOptions = new Set((kept.optionsList ?? []).map((o) => Number(o.id)));
      const gone = (Array.isArray(stored.optionsList) ? stored.optionsList : [])
        .filter((o) => isSavedId(o.id) && !keptOptions.has(Number(o.id)))
        .map((o) => Number(o.id));
      if (gone.length) kept.optionsIdDel = joinIds([...new Set([...splitIds(kept.optionsIdDel), ...gone])]);
    }
    // The kind's own lists (the relay's members, the appointment's items) by the same rule.
    this.extensions.foldSaved(asQuestionnaire(reply.data));
    return true;
  }

  // ------------------------------------------------------------ other screens

  gotoPreview(): void {
    const s = this.state;
    if (s.createID === 0) {
      this.toast('saveEdit');
      return;
    }
    this.env.navigateTo(`/${this.profile.preview.route}?createID=${s.createID}`);
  }

  gotoSet(): void {
    const s = this.state;
    const target = settingsTarget(this.profile, s.createID);
    if ('refused' in target) {
      this.toast(target.refused);
      return;
    }
    const data = toJsonQuery(s.createData);
    this.env.navigateTo(`/${target.route}?data=${data}${target.withQuestId ? `&questId=${s.createID}` : ''}`);
  }

  /**
   * Publishes what the service holds (nothing is saved first), after the
   * checks and a confirmation; the published page opens a second after the
   * notice. A refused release shows nothing.
   */
  async release(): Promise<void> {
    const s = this.state;
    if (this.releasing) return;
    if (s.createID === 0) {
      this.toast('saveQuestion');
      return;
    }
    if (!s.createData.userName) {
      this.toast('settingPublisher');
      return;
    }
    const title = s.createData.title ?? '';
    const id = s.createID;
    this.releasing = true;
    try {
      const question = releaseQuestion(this.profile, this.env.t('submitRelease'), title, this.env.lang());
      if (!(await this.env.confirm(this.env.t('tips'), question))) {
        this.releasing = false;
        return;
      }
      const reply = await this.env.post(paths.updateQuestionnaire, releaseForm(this.profile, id, s.createData));
      if (!isSuccess(reply) || this.disposed) {
        this.releasing = false;
        return;
      }
    } catch {
      this.releasing = false;
      return;
    }
    this.toast('releaseSucc');
    this.releaseTimer = this.env.setTimeout(() => {
      this.releaseTimer = null;
      this.releasing = false;
      this.env.navigateTo(`/${PUBLISHED_ROUTE}?questName=${toQueryText(title)}&questionnaireId=${id}`);
    }, PUBLISHED_DELAY_MS);
  }

  back(): void {
    this.env.navigateBack();
  }

  /** The editor closes: nothing it started may act on another screen. */
  dispose(): void {
    this.disposed = true;
    if (this.releaseTimer !== null) this.env.clearTimeout(this.releaseTimer);
    this.releaseTimer = null;
    this.extensions.dispose();
    this.closeMask();
  }
}
