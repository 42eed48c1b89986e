// The queue appointment's results: its bookings as the statistics list them,
// and the appointment sheet page, which shows one sheet with what it booked
// and its answers.
import type { LogPort, ServicePort, StackPort, TextPort } from '@/common/ports';
import { TYPEID } from '@/common/model';
import type { SheetQuestion, UserStatistical } from './records';
import { answerLines } from './sheets';
import { readSheet } from './sheetRead';
import type { Translate } from '@/common/messages/keys';
import type { MessageKey } from '@/common/messages/keys';

/** One booked service, as the statistics list it and as one sheet holds it. */
export interface Booking {
  id: number;
  /** The number of the sheet that made the booking. */
  number: number;
  addtime?: string;
  title?: string;
  txt?: string;
  imgurl?: string;
  /** A date, a blank and a time. */
  subscribeDate?: string;
  createTime?: string;
  endTime?: string;
  useSubscribeNum?: number;
}

/** The booked date: the part of `subscribeDate` before its first blank (the whole text when it has none). */
export function bookingDate(b: Pick<Booking, 'subscribeDate'>): string {
  const text = b.subscribeDate ?? '';
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(0, blank);
}

/** The booked time slot, start and end joined by "-". */
export function bookingSlot(b: Pick<Booking, 'createTime' | 'endTime'>): string {
  return `${b.createTime ?? ''}-${b.endTime ?? ''}`;
}

/** "预约时间", two blanks, the date, two blanks and the slot. */
export function bookingWhen(t: Translate, b: Booking): string {
  return `${t('appointmentTime')}  ${bookingDate(b)}  ${bookingSlot(b)}`;
}

/** "预约数量", two blanks and the places booked. */
export function bookingQuantity(t: Translate, b: Booking): string {
  return `${t('quantity')}  ${b.useSubscribeNum ?? ''}`;
}

/** On the sheet: "X", two blanks and the places booked. */
export function bookedPlaces(b: Booking): string {
  return `X  ${b.useSubscribeNum ?? ''}`;
}

export function bookingsOf(record: Record<string, unknown> | null | undefined): Booking[] {
  const list = record?.serviceProjectList;
  return Array.isArray(list) ? (list.filter((b) => typeof b === 'object' && b !== null) as Booking[]) : [];
}

/** The appointment sheet's tags, by typeid. */
export const SERVICE_SHEET_TAGS: Readonly<Partial<Record<number, MessageKey>>> = Object.freeze({
  [TYPEID.singleChoice]: 'singleQues',
  [TYPEID.multipleChoice]: 'multipleQues',
  [TYPEID.dropdown]: 'dropBox',
  [TYPEID.singleFill]: 'singleTK',
  [TYPEID.multipleFill]: 'multipleTK',
});

export type ServiceDetailEnv = Pick<ServicePort, 'get'> &
  Pick<TextPort, 't'> &
  Pick<StackPort, 'navigateBack'> &
  LogPort;

export interface ServiceDetailState {
  submitData: UserStatistical | '';
}

export class ServiceDetailEngine {
  readonly state: ServiceDetailState;

  constructor(
    private readonly env: ServiceDetailEnv,
    wrap: (s: ServiceDetailState) => ServiceDetailState = (s) => s,
  ) {
    this.state = wrap({ submitData: '' });
  }

  onLoad(query: Record<string, string>): Promise<void> {
    return this.getSubmitdata(query.id ?? '', query.number ?? '');
  }

  async getSubmitdata(id: string, number: string): Promise<void> {
    this.state.submitData = await readSheet(this.env, id, number);
  }

  get sheet(): UserStatistical | null {
    return this.state.submitData === '' ? null : this.state.submitData;
  }

  get bookings(): Booking[] {
    return bookingsOf(this.sheet);
  }

  get questions(): SheetQuestion[] {
    return this.sheet?.questionList ?? [];
  }

  tagOf(q: SheetQuestion): string {
    const key = SERVICE_SHEET_TAGS[Number(q.typeid)];
    return key ? `【${this.env.t(key)}】` : '';
  }

  /** The answer's lines: the region run together, every blank, every choice listed, or the first answer. */
  answerOf(q: SheetQuestion): { text: string; unanswered: boolean }[] {
    return this.sheet ? answerLines(this.env.t, this.sheet, q) : [];
  }

  back(): void {
    this.env.navigateBack();
  }
}
