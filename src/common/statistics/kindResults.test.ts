/*
 * Checks how relay and appointment records become display text, and what an answer sheet yields
 * for its bookings and questions. The relay and card checks pass plain records straight to helper
 * functions and share no state. The last test goes through an engine: a reply is registered on
 * recording ports, onLoad fetches it, and the engine's questions and bookings are read afterwards.
 * The reply has to be registered before onLoad, since that call makes the read.
 */
import { describe, expect, it } from 'vitest';
import { t } from '@/common/i18n';
import { serviceCatalogue } from '@/common/serviceCatalogue';
import { recordingPorts, at } from '@/common/testing';
import {
  bookedPlaces,
  bookingDate,
  bookingQuantity,
  bookingSlot,
  bookingsOf,
  bookingWhen,
  ServiceDetailEngine,
} from './bookings';
import { isDone, membersOf, relayHeading } from './relay';

const paths = serviceCatalogue.questionnaire;

describe('relay results', () => {
  it('the heading counts the listed members, in full-width brackets in Chinese', () => {
    expect(relayHeading(t, 'zh-Hans', 3)).toBe('接龙人数 （3人） ');
    // The stub knows one key and hands any other back, so a second lookup would show up in the
    // text. The brackets and the missing 人 follow the language argument; the trailing space stays
    // in both.
    expect(relayHeading((k) => (k === 'relayNumber' ? 'Number of relay people' : k), 'en', 0)).toBe(
      'Number of relay people (0) ',
    );
  });

  // The null entry is dropped without disturbing the rest, and 王五, who has no status, counts as
  // not done.
  it('members keep their order; only status 1 is done; a missing list is empty', () => {
    const members = membersOf({
      memberList: [
        { id: 1, memberName: '张三', status: 1 },
        { id: 2, memberName: '李四', status: 0 },
        null,
        { id: 3, memberName: '王五' },
      ],
    });
    expect(members.map((m) => [m.memberName, isDone(m)])).toEqual([
      ['张三', true],
      ['李四', false],
      ['王五', false],
    ]);
    expect(membersOf({})).toEqual([]);
    expect(membersOf(null)).toEqual([]);
  });
});

describe('appointment results', () => {
  // The date is the part before the blank; a booking without a date gives an empty string, not the
  // word undefined.
  it.each([
    ['2027-01-05 09:00', '2027-01-05'],
    ['2027-01-05', '2027-01-05'],
    ['', ''],
    [undefined, ''],
  ])('the date of %s is %s', (subscribeDate, date) => {
    expect(bookingDate({ subscribeDate })).toBe(date);
  });

  it('the card lines: date, slot and places with two blanks between; a list that is not a list gives no bookings', () => {
    const b = {
      id: 1,
      number: 2,
      subscribeDate: '2027-01-05 09:00',
      createTime: '09:00',
      endTime: '10:00',
      useSubscribeNum: 3,
    };
    expect(bookingSlot(b)).toBe('09:00-10:00');
    expect(bookingWhen(t, b)).toBe('预约时间  2027-01-05  09:00-10:00');
    expect(bookingQuantity(t, b)).toBe('预约数量  3');
    expect(bookedPlaces(b)).toBe('X  3');
    expect(bookingsOf({ serviceProjectList: 'none' })).toEqual([]);
  });

  it('the appointment sheet reads the sheet of the query, labels its questions and tags five types', async () => {
    const ports = recordingPorts();
    ports.answer(paths.getUserStatistical, {
      code: 0,
      data: {
        number: 4,
        addtime: '2027-01-01 08:00:00',
        sourceIP: '127.0.0.1',
        serviceProjectList: [
          { id: 2, number: 4, title: '体检', subscribeDate: '2027-01-05 09:00', useSubscribeNum: 2 },
        ],
        questionList: [3, 4, 8, 9, 10, 12, 22].map((typeid, i) => ({
          id: i + 1,
          sort: i + 1,
          typeid,
          title: `题${i}`,
        })),
      },
    });
    const engine = new ServiceDetailEngine(ports);
    await engine.onLoad({ id: '5', number: '4' });
    expect(at(ports.callsTo(paths.getUserStatistical), 0).data).toEqual({ questionnaireId: '5', number: '4' });
    expect(engine.questions.map((q) => q.number)).toEqual(['Q1', 'Q2', 'Q3', 'Q4', 'Q5', 'Q6', 'Q7']);
    // Types 12 and 22 still get numbers, Q6 and Q7, but an empty tag.
    expect(engine.questions.map((q) => engine.tagOf(q))).toEqual([
      '【单选题】',
      '【多选题】',
      '【下拉框】',
      '【单项填空】',
      '【多项填空】',
      '',
      '',
    ]);
    expect(engine.bookings.map((b) => [b.title, bookingDate(b), b.useSubscribeNum])).toEqual([
      ['体检', '2027-01-05', 2],
    ]);
  });
});
