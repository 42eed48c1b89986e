// One whole answer sheet read for a sheet page (the exam sheet, the
// appointment sheet): its questions get their "Q" labels, and a reply without
// a usable record leaves the page empty.
import type { LogPort, ServicePort } from '@/common/ports';
import { serviceCatalogue } from '@/common/serviceCatalogue';

export interface SheetAnswerEntry {
  id: number;
  txt?: string;
  isUserAnswer?: number;
  isAnswer?: number;
  province?: string;
  city?: string;
  area?: string;
  college?: string;
  major?: string;
}

export interface LabelledSheetQuestion {
  id: number;
  sort?: number;
  typeid: number;
  title: string;
  isMultipleChoice?: number;
  score?: number;
  isHumanRaters?: number;
  isScore?: number;
  userScore?: number | string;
  answerList?: SheetAnswerEntry[];
  /** Display: "Q" and the 1-based position. */
  number?: string;
}

export interface ReadSheet {
  number: number;
  addtime?: string;
  sourceIP?: string;
  questionnairetypeId?: number;
  userScore?: number | string;
  score?: number;
  timeLength?: number | string;
  questionList?: LabelledSheetQuestion[];
  [k: string]: unknown;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The sheet's questions, each labelled "Q" and its position; entries that are not records are dropped. */
export function labelSheet<S extends ReadSheet>(sheet: S): S {
  const list = Array.isArray(sheet.questionList) ? sheet.questionList.filter(isObject) : [];
  list.forEach((q, i) => {
    q.number = `Q${i + 1}`;
  });
  sheet.questionList = list;
  return sheet;
}

/** GET the sheet `number` of questionnaire `questionnaireId`; '' when no usable sheet came. */
export async function readSheet(
  env: Pick<ServicePort, 'get'> & LogPort,
  questionnaireId: number | string,
  number: number | string,
): Promise<ReadSheet | ''> {
  let data: unknown;
  try {
    data = (await env.get(serviceCatalogue.questionnaire.getUserStatistical, { questionnaireId, number })).data;
  } catch (err) {
    env.log('[sheet] read failed', err);
    return '';
  }
  return isObject(data) ? labelSheet(data as ReadSheet) : '';
}

/** The points a text or number stands for; an empty or non-numeric value counts 0. */
export function pointsOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v !== 'string' || v.trim() === '') return 0;
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}
