// The address of the web answer page of one questionnaire or one folder. It
// starts at the main service's base address; ids are written as they are.
import { settings } from '@/common/config';

export const ANSWER_PAGE_PATH = 'h5/vexoform/index.html';

export type AnswerTarget =
  | { userid: number | string; questionnaireId: number | string }
  | { userid: number | string; folderId: number | string };

export function answerLink(target: AnswerTarget, baseUrl: string = settings.baseUrl): string {
  const tail = 'questionnaireId' in target ? `&questionnaireId=${target.questionnaireId}` : `&folderId=${target.folderId}`;
  return `${baseUrl}${ANSWER_PAGE_PATH}#/?userid=${target.userid}${tail}`;
}
