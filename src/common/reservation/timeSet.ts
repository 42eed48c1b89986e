// The date page: the bookable dates of the service item, today to ten years
// on. Each tapped calendar day appends a date with the two default slots
// (the same day twice gives two entries); removing a saved date records the
// ids of its slots. It works on its own copy and hands it back only by OK.
import { deepCopy, isSavedId, normaliseId, type BookableDate } from '@/common/model';
import { fromJsonQuery } from '@/common/query';
import type { ClockPort, Ports } from '@/common/ports';
import { BOOKABLE_YEARS, newDate, parseLocalDate, todayText, yearsOn } from './dates';

export type TimeSetEnv = Pick<Ports, 'navigateBack' | 'pageBelow' | 'lang' | 'log'> & Pick<ClockPort, 'now'>;

export interface TimeSetState {
  dateList: BookableDate[];
  /** Slot ids of the saved dates removed during this visit, in the order of removal. */
  deltimeIds: number[];
  /** First and last selectable day, "YYYY-MM-DD". */
  nowtime: string;
  endtime: string;
}

/** The dates handed in, or null when the query holds none that can be read. */
function readDates(value: string | undefined): BookableDate[] | null {
  if (!value) return null;
  try {
    const list = fromJsonQuery<unknown>(value);
    return Array.isArray(list) ? (list.filter((d) => d && typeof d === 'object') as BookableDate[]) : null;
  } catch {
    return null;
  }
}

export class TimeSetEngine {
  readonly state: TimeSetState;
  private done = false;

  constructor(
    private readonly env: TimeSetEnv,
    wrap: <T extends object>(state: T) => T = (s) => s,
  ) {
    const nowtime = todayText(env.now());
    this.state = wrap<TimeSetState>({
      dateList: [],
      deltimeIds: [],
      nowtime,
      endtime: yearsOn(nowtime, BOOKABLE_YEARS),
    });
  }

  get lang(): string {
    return this.env.lang();
  }

  /** The first and last day the calendar offers, as local dates. */
  get range(): { min: Date; max: Date } {
    return { min: parseLocalDate(this.state.nowtime)!, max: parseLocalDate(this.state.endtime)! };
  }

  onLoad(query: Record<string, string | undefined>): void {
    const s = this.state;
    s.nowtime = todayText(this.env.now());
    s.endtime = yearsOn(s.nowtime, BOOKABLE_YEARS);
    s.deltimeIds = [];
    const handed = readDates(query.timeList);
    s.dateList = handed ?? [newDate(s.nowtime)];
  }

  /** A day tapped on the calendar ("YYYY-MM-DD"); a day outside the range adds nothing. */
  addDay(fulldate: string): void {
    const s = this.state;
    if (!parseLocalDate(fulldate) || fulldate < s.nowtime || fulldate > s.endtime) return;
    s.dateList.push(newDate(fulldate));
  }

  /** A date's cross: it goes at once; a saved one leaves the ids of its slots. */
  removeDate(place: number): void {
    const s = this.state;
    const date = s.dateList[place];
    if (!date) return;
    s.dateList.splice(place, 1);
    if (!isSavedId(date.id)) return;
    for (const slot of Array.isArray(date.timeList) ? date.timeList : []) {
      const id = normaliseId(slot?.id);
      if (id > 0) s.deltimeIds.push(id);
    }
  }

  /** OK: the dates and the removed slot ids go to the service-item page below; an empty list too. */
  ok(): void {
    if (this.done) return;
    this.done = true;
    const below = this.env.pageBelow();
    try {
      if (below?.has('getTime')) below.call('getTime', deepCopy(this.state.dateList), [...this.state.deltimeIds]);
    } catch (err) {
      this.env.log('getTime on the screen below failed', err);
    }
    this.env.navigateBack();
  }

  /** The back icon: nothing is handed back. */
  back(): void {
    if (this.done) return;
    this.done = true;
    this.env.navigateBack();
  }
}
