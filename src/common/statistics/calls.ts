// The seven statistics calls of the main service, one wrapper each, each with
// its one method. Reads hand back `data` as it comes (callers test its shape);
// writes hand back the reply, whose `code` the caller tests.
import type { ServiceReply } from '@/common/request';
import { serviceCatalogue } from '@/common/serviceCatalogue';
import type { StatisticsEnv } from './env';

const paths = serviceCatalogue.questionnaire;
type Getter = Pick<StatisticsEnv, 'get'>;
type Poster = Pick<StatisticsEnv, 'post'>;
type Id = number | string;

export const statisticsCalls = {
  /** `orderby` (exam only): 0 the submissions list, 1 the ranking. */
  getStatistical: async (s: Getter, questionnaireId: Id, orderby?: 0 | 1): Promise<unknown> =>
    (await s.get(paths.getStatistical, orderby === undefined ? { questionnaireId } : { questionnaireId, orderby }))
      .data,
  getUserStatistical: async (s: Getter, questionnaireId: Id, number: Id): Promise<unknown> =>
    (await s.get(paths.getUserStatistical, { questionnaireId, number })).data,
  /** `number`: one sheet number, or n and n+1 joined by ",". */
  gett: async (s: Poster, questionnaireId: Id, number: string): Promise<unknown> =>
    (await s.post(paths.gett, { questionnaireId, number })).data,
  addRemark: (s: Poster, questionnaireId: Id, number: Id, remark: string): Promise<ServiceReply> =>
    s.post(paths.addRemark, { questionnaireId, number, remark }),
  addFocus: (s: Poster, questionnaireId: Id, number: Id): Promise<ServiceReply> =>
    s.post(paths.addFocus, { questionnaireId, number }),
  /** Its reply is not examined: the caller reloads whatever it says. */
  delAnswer: (s: Poster, questionnaireId: Id, number: Id): Promise<ServiceReply> =>
    s.post(paths.delAnswer, { questionnaireId, number }),
  /** `score`: the points as typed. */
  addScore: (s: Poster, questionnaireId: Id, number: Id, questionId: Id, score: string): Promise<ServiceReply> =>
    s.post(paths.addScore, { questionnaireId, number, questionId, score }),
};
