// The folder records of file collection as the screens hold them, and the
// deadline texts the set-up and settings screens write.
import { MONTH_ABBR, formatDate, formatTime, splitDateTime } from '@/common/datetime';
import type { MessageKey } from '@/common/messages/keys';

/** One piece of information every submitter fills in. */
export interface CollectField {
  title: string;
}

/** A file-collection folder, with the fields the service writes. */
export interface Folder {
  id: number | string;
  userid: number | string;
  folderName: string;
  title: string;
  covimg: string;
  txt: string;
  endDate: string;
  detailList: CollectField[];
}

/** The deadline as the screens show it, and the text sent. */
export interface DeadlineFields {
  /** "YYYY-MM-DD". */
  date: string;
  /** "HH:mm". */
  time: string;
  /** "May. 07,2026". */
  enDate: string;
}

/** The English date of a "YYYY-MM-DD" text: the month's abbreviation, the day as written, a comma, the year. */
export function englishDeadline(date: string): string {
  const [year, month, day] = date.split('-');
  const abbr = MONTH_ABBR[Number(month) - 1];
  return abbr ? `${abbr} ${day ?? ''},${year}` : '';
}

/** The present minute as the deadline's fields. */
export function deadlineNow(now: number): DeadlineFields {
  const d = new Date(now);
  const date = formatDate(d);
  return { date, time: formatTime(d), enDate: englishDeadline(date) };
}

/** A stored deadline split at its first blank (the date before it, the time after). */
export function deadlineOf(endDate: string): { date: string; time: string } {
  return splitDateTime(endDate);
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const str = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** A folder from the service; missing fields are empty, a missing field list is empty. */
export function readFolder(data: unknown): Folder {
  const v = isRecord(data) ? data : {};
  return {
    id: (v.id as number | string) ?? '',
    userid: (v.userid as number | string) ?? '',
    folderName: str(v.folderName),
    title: str(v.title),
    covimg: str(v.covimg),
    txt: str(v.txt),
    endDate: str(v.endDate),
    detailList: Array.isArray(v.detailList) ? (v.detailList.filter(isRecord) as unknown as CollectField[]) : [],
  };
}

/** What the set-up and the settings screens both check before a save, in this order. */
export interface SettingsToCheck {
  coverOn: boolean;
  detailOn: boolean;
  covimg: string;
  title: string;
  txt: string;
}

/** The notice key of the first failing shared check (a cover when switched on, a title, a description when switched on), or null. */
export function settingsRefusal(o: SettingsToCheck): MessageKey | null {
  if (o.coverOn && o.covimg === '') return 'selectAddCover';
  if (o.title === '') return 'inputTitle';
  if (o.detailOn && o.txt === '') return 'inputDetailDesc';
  return null;
}
