// The records every questionnaire screen works on. They are wire records:
// every field a record holds travels back to the service unchanged, so the
// editors copy them whole and never strip what they do not know.

/** A 0/1 flag as the service sends and stores it. */
export type Flag = 0 | 1;

/** `questionnairetypeId` (the contract's kinds, named in its `KIND`), and the one
 *  sent to the class list: kinds 5, 6 and 7 all ask for 5. */
export type { ClassListKind, QuestionnaireKind } from '@/common/contract';
import type { QuestionnaireKind } from '@/common/contract';

/** One entry per kind, in kind order (index = kind - 1). */
export type KindTable<T> = readonly [T, T, T, T, T, T, T];

/** `ProjectStatus`: 0 unpublished, 1 in progress, 2 finished. */
export type ProjectStatus = 0 | 1 | 2;

export interface QuestionOption {
  /** 0 = new. */
  id: number;
  txt: string;
  /** Picture address (picture block, picture vote) or video address (video vote). */
  imgurl?: string;
  /** Exam: 1 marks a correct answer. */
  isAnswer?: Flag;
  /** 0, or the 1-based place in the correct order of a sort question. */
  answerSort?: number;
  /** Preview only, never saved. */
  checked?: boolean;
  /** Preview only, never saved. */
  sort?: number;
}

export interface RegionArea {
  area: string;
}
export interface RegionCity {
  city: string;
  areaList: RegionArea[];
}
/** An option of a region question (typeid 22): one province of the region tree. */
export interface RegionProvince {
  id?: number;
  province: string;
  cityList: RegionCity[];
}

/** A major of a department; a preview marks the chosen one (`checked`, never saved). */
export interface MajorEntry {
  major: string;
  checked?: boolean;
}

/** An option of a department-and-major question (typeid 30); a preview marks the chosen department. */
export interface DepartmentOption {
  id: number;
  college: string;
  majorList: MajorEntry[];
  checked?: boolean;
}

export interface Question {
  /** 0 = not saved yet. */
  id: number;
  typeid: number;
  /** The question's text; the heading's title is the questionnaire's title. */
  title: string;
  /** 1-based place, rewritten before every save; 0 in the editor's own templates. */
  sort: number;
  /** Plain options for most types; region (22) and department (30) questions hold
   *  `RegionProvince` / `DepartmentOption` entries (see `regionOptions`, `departmentOptions`). */
  optionsList: QuestionOption[];
  isMandatory?: Flag;
  showCondition?: string;
  score?: number;
  isHumanRaters?: Flag;
  isMultipleChoice?: Flag;
  isShowResult?: Flag;
  color?: string;
  minNum?: string;
  maxNum?: string;
  isWordsNum?: Flag;
  wordsNumMax?: string;
  /** Vote countdown end: "YYYY/MM/DD HH:mm". */
  endTime?: string;
  /** Ids of saved options removed on a type edit page, joined by ",". */
  optionsIdDel?: string;

  // Answer fields of the previews; an editor never holds them and none is ever sent.
  evaluateNum?: number;
  showInfo?: string;
  showInfo2?: string;
  province?: string;
  city?: string;
  area?: string;
  txt?: string;
  /** A multiple fill-in's typed texts, one per option. */
  fillTexts?: string[];
  sortList?: QuestionOption[];
}

/** A member of a name-list relay (kind 5). */
export interface RelayMember {
  /** 0 for a member added in the editor and not saved yet. */
  id: number;
  memberName: string;
  /** Set by the service only: 1 = has taken part. */
  status?: number;
}

export interface TimeSlot {
  id: number;
  createTime: string;
  endTime: string;
  /** The quota: the number 0 in a new slot, the typed text once edited. */
  num: number | string;
  /**
   * What is left of the quota, as the answer page's public read gives it for
   * a slot with a quota, or null for a slot without one, which takes any number
   * (never in the organiser's records: nothing is booked there).
   */
  remainNum?: number | null;
}

export interface BookableDate {
  id: number;
  createDate: string;
  timeList: TimeSlot[];
}

/** The one service item of a queue appointment (kind 7). */
export interface ServiceProject {
  /** Absent until saved. */
  id?: number;
  title: string;
  txt: string;
  imgList: { imgurl: string }[];
  dateList: BookableDate[];
  /** Time-slot ids of removed saved dates, joined by ",". */
  dateIdDel?: string;
}

export interface Questionnaire {
  /** The service's id; absent in a new record (an editor keeps the saved id apart). */
  id?: number;
  userid: number;
  covimg: string;
  title: string;
  preface: string;
  txt: string;
  questionnairetypeId: QuestionnaireKind;
  /** Content-class typeids used, joined by ","; set by the first save only. */
  contentTypeIds: string;
  /** Personal-information typeids used, joined by ","; set by the first save only. */
  PerInfoTypeIds: string;
  isTranspond: Flag;
  bgMusic: string;
  isWeChat: Flag;
  isPhone: Flag;
  isAnonymity: Flag;
  color: string;
  /** `DateTimeText`; "" = no deadline. */
  endDate: string;
  /** The publisher; release is refused while it is empty. */
  userName: string;
  status: ProjectStatus;
  questionList: Question[];

  // Kind 5
  isMemberSort?: number;
  memberList?: RelayMember[];
  // Kind 7
  serviceProjectList?: ServiceProject[];
  serviceProjectIdDel?: string;
  subscribeDateType?: unknown;
  subscribeNum?: number | string;
}

/** One entry of a class's `typeList`, as the service lists it. */
export interface QuestionType {
  /** The typeid. */
  id: number;
  /** The type's name, as tags and tiles show it (the service's words). */
  title: string;
  /** The type's icon in the add-type popup. */
  imgurl: string;
  /** Template questions; the first one is the one used. */
  questionList: Question[];
}

/** One entry of the class list: `id` 1 basic, 2 content, any other personal information. */
export interface QuestionClass {
  id: number;
  typeList: QuestionType[];
}
