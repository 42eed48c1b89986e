// The four app-wide events between the Project tab and its two popup windows:
// the tab hands the chosen entry to a popup, the popup hands back the tapped
// entry's command (its Chinese label, in every language).

/** One entry of the user's project list as the service sends it. */
export interface ProjectItem {
  id: number;
  title: string;
  /** 1 questionnaire; any other value is handled as a folder. */
  classid: number;
  questionnairetypeId?: number;
  status: number;
  addTime?: string;
  browseNum?: number;
  submitNum?: number;
  endDate?: string;
  userName?: string;
  optionsList?: { imgurl?: string }[];
  [k: string]: unknown;
}

export interface ProjectEvents {
  surveyInfo: { info: ProjectItem };
  fileInfo: { info: ProjectItem };
  survey: { text: string };
  file: { text: string };
}

export type ProjectEventName = keyof ProjectEvents;
export type PopupId = 'survey' | 'file';

/** The information event of each popup window. */
export const INFO_EVENT: Readonly<Record<PopupId, 'surveyInfo' | 'fileInfo'>> = { survey: 'surveyInfo', file: 'fileInfo' };

export interface ProjectEventBus {
  on<K extends ProjectEventName>(event: K, fn: (payload: ProjectEvents[K]) => void): void;
  off<K extends ProjectEventName>(event: K, fn: (payload: ProjectEvents[K]) => void): void;
  emit<K extends ProjectEventName>(event: K, payload: ProjectEvents[K]): void;
}

/** Is this entry a questionnaire (else a folder)? */
export function isQuestionnaire(item: Pick<ProjectItem, 'classid'>): boolean {
  return Number(item.classid) === 1;
}

/** Which popup window an entry's more button opens. */
export function popupOf(item: Pick<ProjectItem, 'classid'>): PopupId {
  return isQuestionnaire(item) ? 'survey' : 'file';
}

export const QUESTIONNAIRE_PICTURE = '/static/item/dc.svg';
export const FOLDER_PICTURE = '/static/item/wj.svg';

/** The row picture: a questionnaire's cover or the questionnaire picture, a folder's picture, else none (""). */
export function thumbnailOf(item: Pick<ProjectItem, 'classid' | 'optionsList'>): string {
  if (isQuestionnaire(item)) {
    const first = Array.isArray(item.optionsList) ? item.optionsList[0] : undefined;
    const url = first && typeof first === 'object' ? first.imgurl : undefined;
    return typeof url === 'string' && url !== '' ? url : QUESTIONNAIRE_PICTURE;
  }
  return Number(item.classid) === 2 ? FOLDER_PICTURE : '';
}
