// The seven statistics calls of the main service, one wrapper each, each with
// its one method. Reads hand back `data` as it comes (callers test its shape);
// writes hand back the reply, whose `code` the caller tests. Every reply of
// these carries respondents' answers, remarks or addresses: the request
// client logs only its status.
import type { CallOptions, ReadAheadPort, ServicePort } from '@/common/ports';
import type { ServiceReply } from '@/common/reply';
import { serviceCatalogue } from '@/common/serviceCatalogue';
import { parseWithLazyLists } from '@/common/lazyJson';

const paths = serviceCatalogue.questionnaire;
const QUIET: CallOptions = { quiet: true };
/**
 * A whole questionnaire's statistics: megabytes for thousands of sheets, most of them the lists of
 * who answered each question, which the screen reads only when a question is opened.
 */
const LARGE_QUIET: CallOptions = { quiet: true, large: true, parse: (text) => parseWithLazyLists(text, 'answerList') };
type Getter = Pick<ServicePort, 'get'>;
type Poster = Pick<ServicePort, 'post'>;
type Id = number | string;

/** `orderby` (exam only): 0 the submissions list, 1 the ranking. */
const statisticalQuery = (questionnaireId: Id, orderby?: 0 | 1) =>
  orderby === undefined ? { questionnaireId } : { questionnaireId, orderby };

export const statisticsCalls = {
  getStatistical: async (s: Getter, questionnaireId: Id, orderby?: 0 | 1): Promise<unknown> =>
    (await s.get(paths.getStatistical, statisticalQuery(questionnaireId, orderby), LARGE_QUIET)).data,
  /** The same read started ahead of the screen that will make it. */
  readAheadStatistical: (s: ReadAheadPort, questionnaireId: Id, orderby?: 0 | 1): void =>
    s.readAhead(paths.getStatistical, statisticalQuery(questionnaireId, orderby), LARGE_QUIET),
  getUserStatistical: async (s: Getter, questionnaireId: Id, number: Id): Promise<unknown> =>
    (await s.get(paths.getUserStatistical, { questionnaireId, number }, QUIET)).data,
  /** `number`: one sheet number, or n and n+1 joined by ",". */
  gett: async (s: Poster, questionnaireId: Id, number: string): Promise<unknown> =>
    (await s.post(paths.gett, { questionnaireId, number }, QUIET)).data,
  addRemark: (s: Poster, questionnaireId: Id, number: Id, remark: string): Promise<ServiceReply> =>
    s.post(paths.addRemark, { questionnaireId, number, remark }, QUIET),
  addFocus: (s: Poster, questionnaireId: Id, number: Id): Promise<ServiceReply> =>
    s.post(paths.addFocus, { questionnaireId, number }, QUIET),
  /** Its reply is not examined: the caller reloads whatever it says. */
  delAnswer: (s: Poster, questionnaireId: Id, number: Id): Promise<ServiceReply> =>
    s.post(paths.delAnswer, { questionnaireId, number }, QUIET),
  /** `score`: the points as typed. */
  addScore: (s: Poster, questionnaireId: Id, number: Id, questionId: Id, score: string): Promise<ServiceReply> =>
    s.post(paths.addScore, { questionnaireId, number, questionId, score }, QUIET),
};
