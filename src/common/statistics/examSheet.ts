// The exam sheet page: one submitted exam sheet with its verdicts, and the
// hand grading of the questions the author marked for it. A grade accepted by
// the service moves the sheet's total by the difference between the new and
// the previous points, so grading a question again never counts it twice.
import type { LogPort, NoticePort, ServicePort, StackPort, TextPort } from '@/common/ports';
import { isSuccess } from '@/common/reply';
import { TYPEID } from '@/common/model';
import { statisticsCalls } from './calls';
import { isRecord, type SheetQuestion, type UserStatistical } from './records';
import { answerPieces } from './sheets';
import { pointsOf, readSheet } from './sheetRead';
import type { MessageKey } from '@/common/messages/keys';

export type ExamSheetEnv = Pick<ServicePort, 'get' | 'post'> &
  Pick<TextPort, 't' | 'lang'> &
  Pick<NoticePort, 'toast'> &
  Pick<StackPort, 'navigateBack'> &
  LogPort;

export interface ExamSheetState {
  submitData: UserStatistical | '';
  questionLength: number;
  questionnaireId: string;
  number: string;
  /** The text typed in the grading popup; kept when the popup closes. */
  scoringNum: string;
  scoringOpen: boolean;
  /** The question being graded. */
  questionInfo: SheetQuestion | null;
  /** A grade on its way: the popup's confirm waits for it. */
  grading: boolean;
}

const EXAM_KIND = 2;
/** The scored choice questions: options with marks, a verdict and the correct answer when wrong. */
const SCORED_CHOICE = new Set<number>([
  TYPEID.singleChoice,
  TYPEID.multipleChoice,
  TYPEID.dropdown,
  TYPEID.trueOrFalse,
]);
/** Fill-in and short answer: the typed answers one after the other. */
const FILLED = new Set<number>([TYPEID.singleFill, TYPEID.multipleFill, TYPEID.shortAnswer]);

/** The exam sheet's tags, by typeid. */
export const EXAM_SHEET_TAGS: Readonly<Partial<Record<number, MessageKey>>> = Object.freeze({
  [TYPEID.singleChoice]: 'singleQues',
  [TYPEID.multipleChoice]: 'multipleQues',
  [TYPEID.dropdown]: 'dropBox',
  [TYPEID.singleFill]: 'singleTK',
  [TYPEID.multipleFill]: 'multipleTK',
  [TYPEID.shortAnswer]: 'shortAnswer',
  [TYPEID.trueOrFalse]: 'tofQues',
});

/** Questions whose heading carries the tag, the points and (when graded by hand) the grading button. */
export function isScoredQuestion(q: Pick<SheetQuestion, 'typeid'>): boolean {
  const typeid = Number(q.typeid);
  return SCORED_CHOICE.has(typeid) || FILLED.has(typeid);
}

export type ExamAnswerView =
  | {
      kind: 'choice';
      options: { id: number; txt: string; chosen: boolean }[];
      right: boolean;
      /** The correct options' texts, shown when the answer is wrong. */
      correct: string[];
    }
  /** Each piece a text, or null where nothing was given. */
  | { kind: 'texts'; pieces: (string | null)[] };

function entries(q: SheetQuestion) {
  return Array.isArray(q.answerList) ? q.answerList.filter(isRecord) : [];
}

/** A scored choice question is right unless its points are 0; any other value shows the full points. */
export function isRight(q: Pick<SheetQuestion, 'userScore'>): boolean {
  return pointsOf(q.userScore) !== 0;
}

/** What a question's answer shows on its sheet. */
export function examAnswerView(q: SheetQuestion): ExamAnswerView {
  const list = entries(q);
  const typeid = Number(q.typeid);
  if (SCORED_CHOICE.has(typeid)) {
    return {
      kind: 'choice',
      options: list.map((a) => ({ id: a.id, txt: a.txt ?? '', chosen: Number(a.isUserAnswer) === 1 })),
      right: isRight(q),
      correct: list.filter((a) => Number(a.isAnswer) === 1).map((a) => a.txt ?? ''),
    };
  }
  if (FILLED.has(typeid)) return { kind: 'texts', pieces: list.map((a) => a.txt || null) };
  // Regions, departments and the rest read as on every exam sheet.
  return {
    kind: 'texts',
    pieces: answerPieces({ questionnairetypeId: EXAM_KIND }, q).map((p) => ('text' in p ? p.text : null)),
  };
}

/** The sheet total after a grade: old + new − previous, kept free of float dust. */
export function movedTotal(total: unknown, newPoints: unknown, previous: unknown): number {
  const sum = pointsOf(total) + pointsOf(newPoints) - pointsOf(previous);
  return Math.round(sum * 1e6) / 1e6;
}

export class ExamSheetEngine {
  readonly state: ExamSheetState;

  constructor(
    private readonly env: ExamSheetEnv,
    wrap: (s: ExamSheetState) => ExamSheetState = (s) => s,
  ) {
    this.state = wrap({
      submitData: '',
      questionLength: 0,
      questionnaireId: '',
      number: '',
      scoringNum: '',
      scoringOpen: false,
      questionInfo: null,
      grading: false,
    });
  }

  onLoad(query: Record<string, string>): Promise<void> {
    this.state.questionnaireId = query.id ?? '';
    this.state.number = query.number ?? '';
    return this.getSubmitdata();
  }

  async getSubmitdata(): Promise<void> {
    const sheet = await readSheet(this.env, this.state.questionnaireId, this.state.number);
    this.state.submitData = sheet;
    this.state.questionLength = sheet === '' ? 0 : (sheet.questionList ?? []).length;
  }

  get sheet(): UserStatistical | null {
    return this.state.submitData === '' ? null : this.state.submitData;
  }

  get questions(): SheetQuestion[] {
    return this.sheet?.questionList ?? [];
  }

  /** "共n题", or "n questions in total" in English. */
  get questionCount(): string {
    const n = this.state.questionLength;
    return this.env.lang() === 'en' ? `${n} questions in total` : `共${n}题`;
  }

  /** "【", the tag's text and "】", or ''. */
  tagOf(q: SheetQuestion): string {
    const key = EXAM_SHEET_TAGS[Number(q.typeid)];
    return key ? `【${this.env.t(key)}】` : '';
  }

  /** "（", points, " ", "分", " ", and for a hand-graded question two blanks and the manual note, "）". */
  pointsOf(q: SheetQuestion): string {
    if (!isScoredQuestion(q)) return '';
    const manual = Number(q.isHumanRaters) === 1 ? `  ${this.env.t('manual')}` : '';
    return `（${q.score ?? ''} ${this.env.t('score')} ${manual}）`;
  }

  hasGrading(q: SheetQuestion): boolean {
    return isScoredQuestion(q) && Number(q.isHumanRaters) === 1;
  }

  /** "+" and the points once graded, else "判分". */
  gradeLabel(q: SheetQuestion): string {
    return Number(q.isScore) === 1 ? `+${q.userScore ?? ''}` : this.env.t('scoring');
  }

  answerOf(q: SheetQuestion): ExamAnswerView {
    return examAnswerView(q);
  }

  /** Opens the grading popup for `q`; the input keeps whatever was typed before. */
  chooseScoring(q: SheetQuestion): void {
    this.state.questionInfo = q;
    this.state.scoringOpen = true;
  }

  cancelScoring(): void {
    this.state.scoringOpen = false;
  }

  /** Sends the typed points; on success the popup closes and the totals move, otherwise nothing changes. */
  async scoring(): Promise<void> {
    const q = this.state.questionInfo;
    const sheet = this.sheet;
    if (!q || !sheet || this.state.grading) return;
    const typed = this.state.scoringNum;
    this.state.grading = true;
    let reply;
    try {
      reply = await statisticsCalls.addScore(this.env, this.state.questionnaireId, this.state.number, q.id, typed);
    } catch (err) {
      this.env.log('[examdetail] grading failed', err);
      reply = null;
    } finally {
      this.state.grading = false;
    }
    if (!isSuccess(reply)) return;
    this.state.scoringOpen = false;
    q.isScore = 1;
    sheet.userScore = movedTotal(sheet.userScore, typed, q.userScore);
    q.userScore = typed;
    this.state.scoringNum = '';
    if (reply?.msg) this.env.toast(String(reply.msg));
  }

  back(): void {
    this.env.navigateBack();
  }
}
