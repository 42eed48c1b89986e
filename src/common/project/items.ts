// The entries of the user's project list and which popup window acts on
// each. The tab and a popup talk through the app-wide events (`AppEventMap`):
// the tab hands the chosen entry to the popup, the popup hands back the
// tapped entry's command (its Chinese label, in every language).
import type { AppEventName } from '@/common/ports';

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

/** A popup window's id, which is also the event its choices come back on. */
export type PopupId = Extract<AppEventName, 'survey' | 'file'>;

/** The information event of each popup window. */
export const INFO_EVENT: Readonly<Record<PopupId, Extract<AppEventName, 'surveyInfo' | 'fileInfo'>>> = {
  survey: 'surveyInfo',
  file: 'fileInfo',
};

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
