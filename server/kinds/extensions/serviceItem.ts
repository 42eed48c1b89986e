// The appointment's extension: its service item and bookings. The slot a sheet books, held to its day, its
// quota and the per-person limit. A person is the phone number the sheet
// gives, else the answer pages' visitor (the browser's cookie); a sheet with
// neither is held to the limit on its own. Every check and the write run in
// the call's one transaction on the one database connection, so sheets sent
// at the same moment are counted one after the other and none gets past a limit.
import { DEFAULT_SUBSCRIBE_DATE_TYPE, RESPONDENT_PHONE } from '../../../contract/index.ts';
import { fromJson, pick, refuse, toJson, type Ctx } from '../../handlerKit.ts';
import { sql, type QuestionnaireRow } from '../../handlers/access.ts';
import { loadServiceProjects } from '../../handlers/questionnaireStore.ts';
import type { BookingRequest, ServiceKindExtension, SheetRow } from '../types.ts';

type Json = Record<string, unknown>;

export type { BookingRequest };

/** A quota or limit typed as a number (or a text of digits) above 0; anything else sets none. */
export function positiveLimit(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n : null;
}

const DAY = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})\s*$/;
const CLOCK = /^\s*(\d{1,2})[:：](\d{2})\s*$/;

/**
 * Whether a slot can still be booked at `now` (local time): not on a day
 * before today, nor today once its end time has passed (the end's own
 * second still counts, as with deadlines). A day or time that does not read
 * as one is never stale.
 */
export function slotTiming(createDate: unknown, endTime: unknown, now = Date.now()): 'open' | 'pastDay' | 'ended' {
  const d = typeof createDate === 'string' ? DAY.exec(createDate) : null;
  if (!d) return 'open';
  const today = new Date(now);
  const day = new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]));
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  if (day.getTime() < start.getTime()) return 'pastDay';
  if (day.getTime() > start.getTime()) return 'open';
  const t = typeof endTime === 'string' ? CLOCK.exec(endTime) : null;
  if (!t) return 'open';
  const end = new Date(day.getFullYear(), day.getMonth(), day.getDate(), Number(t[1]), Number(t[2])).getTime();
  return now >= end + 1000 ? 'ended' : 'open';
}

/** Who the per-person limit counts this sheet's booking against; '' for nobody known. */
export function bookingPerson(ctx: Ctx, phone: string | undefined): string {
  const p = (phone ?? '').trim();
  if (RESPONDENT_PHONE.test(p)) return `phone:${p}`;
  return ctx.visitor ? `visitor:${ctx.visitor}` : '';
}

/** What is booked of each slot of the questionnaire, by slot id: one grouped read. */
export function bookedBySlot(ctx: Ctx, questionnaireId: number): Map<number, number> {
  const rows = sql(ctx)('SELECT time_id, SUM(num) FROM bookings WHERE questionnaire_id = ? GROUP BY time_id').raw().all(questionnaireId) as [number, number][];
  return new Map(rows);
}

/**
 * The service counts, not the page: a booking on a stale day or slot, one
 * that would take a slot past its quota, or one person past the appointment's
 * per-person limit, is refused. A slot whose quota was never set (0, or not a
 * number) takes any number.
 */
function checkBookingRoom(ctx: Ctx, row: QuestionnaireRow, slotId: number, quota: unknown, wanted: number, person: string): void {
  const perPerson = positiveLimit(fromJson<Json>(row.fields, {}).subscribeNum);
  if (wanted < 1 || (perPerson !== null && wanted > perPerson)) refuse('预约数量超出限制');
  if (perPerson !== null && person) {
    const mine = sql(ctx)('SELECT COALESCE(SUM(num), 0) AS n FROM bookings WHERE questionnaire_id = ? AND person = ?').get(row.id, person) as { n: number };
    if (Number(mine.n) + wanted > perPerson) refuse(`限制每人预约${perPerson}次，您已预约${mine.n}次`);
  }
  const room = positiveLimit(quota);
  if (room === null) return;
  const taken = sql(ctx)('SELECT COALESCE(SUM(num), 0) AS n FROM bookings WHERE time_id = ?').get(slotId) as { n: number };
  if (Number(taken.n) + wanted > room) refuse('该时段已约满');
}

/** Books the slot a sheet names, or refuses the whole sheet. */
export function bookSlot(ctx: Ctx, row: QuestionnaireRow, sheetId: number, b: BookingRequest, phone: string | undefined, now = Date.now()): void {
  const p = sql(ctx)('SELECT id, fields FROM service_projects WHERE id = ? AND questionnaire_id = ?').get(b.serviceProjectId, row.id) as
    | { id: number; fields: string }
    | undefined;
  const d = p && (sql(ctx)('SELECT id, fields FROM service_dates WHERE id = ? AND project_id = ?').get(b.dateId, p.id) as { id: number; fields: string } | undefined);
  const s = d && (sql(ctx)('SELECT id, fields FROM service_slots WHERE id = ? AND date_id = ?').get(b.timeId, d.id) as { id: number; fields: string } | undefined);
  if (!p || !d || !s) refuse('预约时段不存在');
  const pf = fromJson<Json>(p.fields, {});
  const df = fromJson<Json>(d.fields, {});
  const sf = fromJson<Json>(s.fields, {});
  const timing = slotTiming(df.createDate, sf.endTime, now);
  if (timing === 'pastDay') refuse('该日期已过，无法预约');
  if (timing === 'ended') refuse('该时段已结束，无法预约');
  const num = b.num ?? 1;
  const person = bookingPerson(ctx, phone);
  checkBookingRoom(ctx, row, s.id, sf.num, num, person);
  const img = Array.isArray(pf.imgList) && pf.imgList[0] ? String((pf.imgList[0] as Json).imgurl ?? '') : '';
  // Copies, so the booking stays readable after the item or slot is edited or removed.
  sql(ctx)('INSERT INTO bookings (sheet_id, questionnaire_id, time_id, num, person, fields) VALUES (?, ?, ?, ?, ?, ?)').run(
    sheetId,
    row.id,
    s.id,
    num,
    person,
    toJson({
      title: pf.title ?? '',
      txt: pf.txt ?? '',
      imgurl: img,
      subscribeDate: `${df.createDate ?? ''} ${sf.createTime ?? ''}`,
      createTime: sf.createTime ?? '',
      endTime: sf.endTime ?? '',
      useSubscribeNum: num,
      timeId: s.id,
    }),
  );
}

/** The bookings of a sheet, as its sheet reply lists them. */
function bookingsOf(ctx: Ctx, sheet: SheetRow): Json[] {
  const rows = sql(ctx)('SELECT id, fields FROM bookings WHERE sheet_id = ? ORDER BY id').all(sheet.id) as { id: number; fields: string }[];
  return rows.map((b) => ({ id: b.id, number: sheet.number, addtime: sheet.addtime, ...fromJson<Json>(b.fields, {}) }));
}

const extension: ServiceKindExtension = {
  name: 'serviceItem',
  recordExtras(ctx, row, record, ofKind) {
    const projects = loadServiceProjects(ctx, row.id);
    if (!ofKind && !projects.length) return;
    record.serviceProjectList = projects;
    if (record.subscribeDateType === undefined) record.subscribeDateType = DEFAULT_SUBSCRIBE_DATE_TYPE;
  },
  // The days and slots still to choose from (none before today, none of today
  // that has ended), what is left of each quota, and the per-person limit.
  answerPageExtras(ctx, row, record, fields, now) {
    const projects = loadServiceProjects(ctx, row.id);
    if (!projects.length) return;
    const booked = bookedBySlot(ctx, row.id);
    record.serviceProjectList = projects.map((p) => ({
      ...pick(p, ['id', 'title', 'txt', 'imgList']),
      dateList: ((p.dateList as Json[]) ?? [])
        .map((d) => ({
          ...pick(d, ['id', 'createDate']),
          timeList: ((d.timeList as Json[]) ?? [])
            .filter((t) => slotTiming(d.createDate, t.endTime, now) === 'open')
            .map((t) => {
              const slot = pick(t, ['id', 'createTime', 'endTime', 'num']);
              const quota = positiveLimit(t.num);
              // null: no quota, so nothing to count down (the page says the slot has no limit).
              slot.remainNum = quota === null ? null : Math.max(0, quota - (booked.get(Number(t.id)) ?? 0));
              return slot;
            }),
        }))
        .filter((d) => (d.timeList as Json[]).length > 0),
    }));
    if (fields.subscribeNum !== undefined) record.subscribeNum = fields.subscribeNum;
  },
  // The answer model has refused a sheet without a booking where the item offers one.
  afterSheet(ctx, row, sheet) {
    if (sheet.posted.booking) bookSlot(ctx, row, sheet.id, sheet.posted.booking, sheet.posted.phone);
  },
  sheetExtras: (ctx, _row, sheet) => ({ serviceProjectList: bookingsOf(ctx, sheet) }),
  // Every booking, in sheet order: the appointment's statistics.
  statisticsExtras(ctx, row) {
    const bookings = sql(ctx)(
      `SELECT b.id, b.fields, s.number, s.addtime FROM sheets s JOIN bookings b ON b.sheet_id = s.id
        WHERE s.questionnaire_id = ? ORDER BY s.number, b.id`,
    ).all(row.id) as { id: number; fields: string; number: number; addtime: string }[];
    return { serviceProjectList: bookings.map((b) => ({ id: b.id, number: b.number, addtime: b.addtime, ...fromJson<Json>(b.fields, {}) })) };
  },
};

export const serviceItem: ServiceKindExtension = Object.freeze(extension);
