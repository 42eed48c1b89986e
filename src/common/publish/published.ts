// The published page: the release announced, and the questionnaire's answer
// link offered through the share sheet, on the questionnaire's own picture
// once the project list names one.
import type { Ports } from '@/common/ports';
import { fromQueryText } from '@/common/query';
import { serviceCatalogue } from '@/common/serviceCatalogue';
import { answerLink } from './answerLink';
import { coverFromProjects, pictureOrLogo, type ShareCard } from './share';

export type PublishedPorts = Pick<Ports, 'get' | 'storedUser'>;

export interface PublishedState {
  title: string;
  questionnaireId: string;
  userid: number | string;
  /** The questionnaire's picture; "" until the project list names one. */
  cover: string;
}

function readText(value: string | undefined): string {
  if (value === undefined) return '';
  try {
    return fromQueryText(value);
  } catch {
    // A value that is not valid percent-encoding is shown as it came.
    return value;
  }
}

export class PublishedEngine {
  readonly state: PublishedState;

  constructor(
    private readonly ports: PublishedPorts,
    wrap: <T extends object>(state: T) => T = (s) => s,
  ) {
    this.state = wrap<PublishedState>({ title: '', questionnaireId: '', userid: '', cover: '' });
  }

  /** The query: `questName` (a plain text) and `questionnaireId`. */
  onLoad(query: Record<string, string | undefined>): Promise<void> {
    this.state.userid = this.ports.storedUser()?.id ?? '';
    this.state.title = readText(query.questName);
    this.state.questionnaireId = query.questionnaireId ?? '';
    return this.getProjectlist();
  }

  /** Read at each tap: a cover found after an earlier share serves the next one. */
  get card(): ShareCard {
    const { state } = this;
    return {
      title: state.title,
      picture: pictureOrLogo(state.cover),
      link: answerLink({ userid: state.userid, questionnaireId: state.questionnaireId }),
    };
  }

  /** The cover lookup: a failed or silent list leaves the card on the app's logo. */
  async getProjectlist(): Promise<void> {
    try {
      const reply = await this.ports.get(serviceCatalogue.questionnaire.getProjectList, {
        userid: this.state.userid === '' ? undefined : this.state.userid,
        classid: 0,
      });
      this.state.cover = coverFromProjects(reply.data, this.state.questionnaireId);
    } catch {}
  }
}
