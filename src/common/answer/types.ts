// What the answer page reads of an item open for answers: only what it draws.
import type { Question, ServiceProject } from '@/common/model';

/** A questionnaire as the public read gives it: no owner fields beyond the publisher's name, no correct answers. */
export interface PublicQuestionnaire {
  id: number;
  questionnairetypeId: number;
  title: string;
  /** The publisher's name as the settings gave it. */
  userName: string;
  /** Page colour. */
  color: string;
  covimg: string;
  /** 1: one submission per phone number, which the page asks for. */
  isPhone: number;
  endDate: string;
  questionList: Question[];
  /** A relay that shows who has taken part: 1, with its members and their status. */
  isMemberSort?: number;
  memberList?: { memberName: string; status: number }[];
  /** An appointment's service item (the first counts), with its days and slots. */
  serviceProjectList?: ServiceProject[];
  /** An appointment's per-person limit. */
  subscribeNum?: number | string;
}

/** One piece of information every submitter fills in. */
export interface PublicField {
  title: string;
}

export interface PublicFolder {
  id: number;
  title: string;
  covimg: string;
  txt: string;
  endDate: string;
  detailList: PublicField[];
}
