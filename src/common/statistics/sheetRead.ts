// One whole answer sheet read for a sheet page (the exam sheet, the
// appointment sheet): its questions get their "Q" labels, and a reply without
// a usable record leaves the page empty.
import type { LogPort, ServicePort } from '@/common/ports';
import { statisticsCalls } from './calls';
import { isRecord, type UserStatistical } from './records';

/** The sheet's questions, each labelled "Q" and its position; entries that are not records are dropped. */
export function labelSheet(sheet: UserStatistical): UserStatistical {
  const list = Array.isArray(sheet.questionList) ? sheet.questionList.filter(isRecord) : [];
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
): Promise<UserStatistical | ''> {
  let data: unknown;
  try {
    data = await statisticsCalls.getUserStatistical(env, questionnaireId, number);
  } catch (err) {
    env.log('[sheet] read failed', err);
    return '';
  }
  return isRecord(data) ? labelSheet(data as unknown as UserStatistical) : '';
}

/** The points a text or number stands for; an empty or non-numeric value counts 0. */
export function pointsOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v !== 'string' || v.trim() === '') return 0;
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}
