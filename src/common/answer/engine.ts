// The answer page of a questionnaire: the public read, the questions drawn by
// the preview's answer blocks under the kind's profile, the mandatory check,
// the time taken, the phone number when the questionnaire allows one
// submission per phone, and one `questionnaire.answerAdd` however often the
// button is tapped.
import type { Question } from '@/common/model';
import { PREPARATIONS } from '@/common/preview/prepare';
import {
  ExtensionSet,
  afterPreviewLoad,
  answerAsksName,
  answerSheetAdditions,
  extensionsOf,
  profileFor,
  profileOf,
  type ExtensionExtras,
  type KindProfile,
} from '@/common/profiles';
import type { Questionnaire } from '@/common/model';
import { isSuccess, type ServiceReply } from '@/common/reply';
import { ANSWER_PAGE_PATHS, RESPONDENT_PHONE, TIME_LENGTH_MAX_S, validateSheet } from '@/common/contract';
import { serviceCatalogue } from '@/common/serviceCatalogue';
import type { AnswerEnv } from './env';
import { answersOf, emptyMandatory } from './sheet';
import { ANSWER_TEXTS } from './texts';
import type { PublicQuestionnaire } from './types';

export type AnswerPhase = 'loading' | 'closed' | 'ready' | 'done';

export interface AnswerState {
  phase: AnswerPhase;
  /** Why the page takes no answers ('closed'). */
  message: string;
  record: PublicQuestionnaire | null;
  /** The phone number typed, when the questionnaire asks for one. */
  phone: string;
  /** The respondent's name, when the kind asks for one (a relay marks its members by it). */
  userName: string;
  /** From the tap until the service answered. */
  sending: boolean;
  /** What stands in the way of the submission: empty questions, a refusal, a lost connection. */
  notice: string;
  /** Places of the mandatory questions left empty at the last try. */
  missing: number[];
  /** The state of the kind's extensions on a preview (the vote's countdown numbers), by name. */
  extras: ExtensionExtras<'preview'>;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The message of a refusal, or the fallback when the reply carries none. */
export function replyMessage(reply: ServiceReply | undefined, fallback: string): string {
  return reply && typeof reply.msg === 'string' && reply.msg.trim() ? reply.msg : fallback;
}

/** "以下必答题尚未作答：「A」、「B」". */
export function mandatoryNotice(questions: readonly Question[]): string {
  const names = questions.map((q) => `「${(typeof q.title === 'string' && q.title.trim()) || ANSWER_TEXTS.untitled}」`);
  return ANSWER_TEXTS.mandatoryEmpty + names.join('、');
}

export class QuestionnaireAnswerEngine {
  readonly state: AnswerState;
  private startedAt = 0;
  private extensions: ExtensionSet<'preview'> | null = null;

  constructor(
    private readonly env: AnswerEnv,
    wrap: <T extends object>(state: T) => T = (s) => s,
  ) {
    this.state = wrap<AnswerState>({
      phase: 'loading',
      message: '',
      record: null,
      phone: '',
      userName: '',
      sending: false,
      notice: '',
      missing: [],
      extras: {},
    });
  }

  /** The kind's profile (the survey's for a kind this app does not know). */
  get profile(): KindProfile {
    return profileFor(this.state.record?.questionnairetypeId) ?? profileOf(1);
  }

  /** Where the kind's extensions ask for it (the relay's, by which the service marks a member done), each respondent's name. */
  get asksName(): boolean {
    return answerAsksName(this.profile);
  }

  get asksPhone(): boolean {
    return Number(this.state.record?.isPhone) === 1;
  }

  /** Reads the questionnaire; anything but an open one leaves the page with one sentence. */
  async load(id: string | null): Promise<void> {
    const s = this.state;
    if (!id) {
      s.phase = 'closed';
      s.message = ANSWER_TEXTS.badLink;
      return;
    }
    let reply: ServiceReply | undefined;
    try {
      reply = await this.env.get(ANSWER_PAGE_PATHS.questionnaire, { questionnaireId: id });
    } catch {
      reply = undefined;
    }
    if (!isSuccess(reply) || !isRecord(reply?.data)) {
      s.phase = 'closed';
      s.message = reply ? replyMessage(reply, ANSWER_TEXTS.loadFailed) : ANSWER_TEXTS.loadFailed;
      return;
    }
    const record = reply.data as unknown as PublicQuestionnaire;
    if (!Array.isArray(record.questionList)) record.questionList = [];
    s.record = record;
    // The kind's preparations, as its preview makes them (an empty sort order, the service dates' labels).
    for (const name of this.profile.preview.preparation) PREPARATIONS[name]?.(record as never);
    this.runExtras(record);
    s.phase = 'ready';
    this.startedAt = this.env.now();
  }

  /** The kind's extras run as on its preview (the vote's countdown ticks). */
  private runExtras(record: PublicQuestionnaire): void {
    const s = this.state;
    const extensions = extensionsOf(this.profile);
    s.extras = ExtensionSet.initialExtras(extensions, 'preview');
    this.extensions = new ExtensionSet(extensions, 'preview', {
      clock: this.env,
      extras: () => this.state.extras,
      record: () => record as unknown as Questionnaire,
      createID: () => record.id,
      notePending: () => {},
    });
    this.extensions.apply(
      afterPreviewLoad(this.profile, record as unknown as Questionnaire, this.profile.preview.loadArgument),
    );
  }

  /**
   * Runs an operation of the kind's extensions by name (the service card's
   * `chooseDay` or `add`); a text it answers with is shown as a notice.
   */
  operate(name: string, ...args: unknown[]): unknown {
    const out = this.extensions?.operation(name)?.(...args);
    if (typeof out === 'string' && out) this.env.toast(out);
    return out;
  }

  /** The page is gone: its extras stop. */
  dispose(): void {
    this.extensions?.dispose();
  }

  /** Checks and posts the sheet; a second tap while one is out, or after success, does nothing. */
  async submit(): Promise<void> {
    const s = this.state;
    const record = s.record;
    if (!record || s.phase !== 'ready' || s.sending) return;
    const questions = record.questionList;
    const empty = emptyMandatory(this.profile, questions);
    s.missing = empty.map((q) => questions.indexOf(q));
    if (empty.length) {
      s.notice = mandatoryNotice(empty);
      return;
    }
    const userName = s.userName.trim();
    const phone = s.phone.trim();
    if (this.asksPhone && !RESPONDENT_PHONE.test(phone)) {
      s.notice = ANSWER_TEXTS.phoneInvalid;
      return;
    }
    // What the kind's extensions add (the appointment's booking), or why the sheet stays back.
    const added = answerSheetAdditions(this.profile, record as unknown as Questionnaire, s.extras);
    if ('stop' in added) {
      s.notice = ANSWER_TEXTS[added.stop];
      return;
    }
    // A page left open for longer than a sheet may report counts as the longest time.
    const seconds = Math.round((this.env.now() - this.startedAt) / 1000);
    const body = {
      questionnaireId: record.id,
      timeLength: Math.min(TIME_LENGTH_MAX_S, Math.max(1, seconds)),
      answers: answersOf(this.profile, questions),
      ...added.fields,
      ...(this.asksName ? { userName } : {}),
      ...(this.asksPhone ? { phone } : {}),
    };
    // The rules the service applies, checked here first, so the respondent learns which question to mend.
    const verdict = validateSheet(record, body);
    if (!verdict.ok) {
      s.notice = verdict.message;
      return;
    }
    s.notice = '';
    s.sending = true;
    let reply: ServiceReply | undefined;
    try {
      reply = await this.env.post(serviceCatalogue.questionnaire.answerAdd, body);
    } catch {
      reply = undefined;
    }
    s.sending = false;
    if (isSuccess(reply)) {
      s.phase = 'done';
      return;
    }
    s.notice = reply ? replyMessage(reply, ANSWER_TEXTS.sendFailed) : ANSWER_TEXTS.sendFailed;
  }
}
