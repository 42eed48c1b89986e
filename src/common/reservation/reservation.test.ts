// The appointment's service item off screen: date labels and range, the date
// page, the service-item page and the preview's counter.
import { describe, expect, it } from 'vitest';
import { t } from '@/common/i18n';
import { toJsonQuery, fromJsonQuery } from '@/common/query';
import type { BookableDate, Questionnaire } from '@/common/model';
import { pageBelowWith, recordingPorts, at } from '@/common/testing';
import {
  AddServiceEngine,
  TimeSetEngine,
  add,
  addServiceUrl,
  dateLabel,
  enWeekOf,
  newServiceCard,
  parseLocalDate,
  reduce,
  serviceDateLabels,
  weekOf,
  yearsOn,
  zhDayLabel,
} from './index';

/**
 * What the tests expect a newly added date to carry: two slots with id 0, meaning not saved yet,
 * and a `num` of 0.
 */
const SLOTS = [
  { id: 0, createTime: '9:00', endTime: '12:00', num: 0 },
  { id: 0, createTime: '14:00', endTime: '18:00', num: 0 },
];

/** Ports whose clock stands at a local day. */
function portsAt(y: number, m: number, d: number) {
  const env = recordingPorts();
  // `m` counts from 1 while Date counts months from 0, hence the minus one. Building the time from
  // local parts keeps the calendar day the same in whatever time zone the tests run.
  env.now = () => new Date(y, m - 1, d, 10, 30).getTime();
  return env;
}

describe('dates in words', () => {
  // `enWeekOf` takes the Chinese weekday that `weekOf` returned, not the day itself, so the two
  // are chained. An empty last column skips that check.
  it.each([
    ['2026-12-20', 'zh-Hans', '2026-12-20', '12月20日', '周日', ''],
    ['2026-12-20', 'en', 'Dec. 20,2026', '12月20日', '周日', 'Sun.'],
    ['2026-05-07', 'en', 'May. 07,2026', '05月07日', '周四', 'Thur.'],
  ])('%s in %s', (day, lang, label, zhDay, week, enWeek) => {
    expect(dateLabel(day, lang)).toBe(label);
    expect(zhDayLabel(day)).toBe(zhDay);
    expect(weekOf(day)).toBe(week);
    if (enWeek) expect(enWeekOf(week)).toBe(enWeek);
  });

  it('a stored day is a local calendar day; anything else is no day', () => {
    expect(parseLocalDate('2026-12-20')).toEqual(new Date(2026, 11, 20));
    // April has 30 days. Date alone would roll the 31st over to 1 May, so the parser has to refuse
    // it rather than accept the shifted day.
    expect(parseLocalDate('2026-04-31')).toBeNull();
    expect(parseLocalDate('20.12.2026')).toBeNull();
    expect(weekOf('someday')).toBe('');
  });

  // Ten years after a leap year is never a leap year (2024 + 10 = 2034), so 29 February has no
  // counterpart and must land on the 28th instead of spilling into March.
  it.each([
    ['2024-02-29', '2034-02-28'],
    ['2028-02-29', '2038-02-28'],
    ['2026-05-07', '2036-05-07'],
    ['2026-12-31', '2036-12-31'],
  ])('ten years on from %s is %s', (day, end) => {
    expect(yearsOn(day, 10)).toBe(end);
  });

  it('the preview preparation labels every date of the first item, and skips a record without one', () => {
    const record = {
      questionList: [],
      serviceProjectList: [
        { title: 'a', txt: 'b', imgList: [], dateList: [{ id: 1, createDate: '2026-12-20', timeList: [] }] },
      ],
    } as unknown as Questionnaire;
    // The labels are written into the record passed in, which is why the same object is inspected
    // afterwards. The two calls below cover a record with no item list and an item with no
    // `dateList`.
    serviceDateLabels(record);
    expect(at(record.serviceProjectList!, 0).dateList[0]).toMatchObject({ enCreateTime: 'Dec. 20,2026', week: '周日' });
    expect(() => serviceDateLabels({ questionList: [] } as unknown as Questionnaire)).not.toThrow();
    expect(() =>
      serviceDateLabels({ questionList: [], serviceProjectList: [{}] } as unknown as Questionnaire),
    ).not.toThrow();
  });
});

describe('the date page', () => {
  it('a new item starts with today and both slots; the range runs ten years, 29 February landing on the 28th', () => {
    const engine = new TimeSetEngine(portsAt(2028, 2, 29));
    // With no `timeList` in the query, the engine falls back to a single entry for today. A list
    // that was handed in, even an empty one, is kept as it is.
    engine.onLoad({});
    expect(engine.state).toMatchObject({ nowtime: '2028-02-29', endtime: '2038-02-28', deltimeIds: [] });
    expect(engine.state.dateList).toEqual([{ id: 0, createDate: '2028-02-29', timeList: SLOTS }]);
    expect(engine.range).toEqual({ min: new Date(2028, 1, 29), max: new Date(2038, 1, 28) });
  });

  it('a day tapped twice is listed twice, each with its own slots; days outside the range add nothing', () => {
    const engine = new TimeSetEngine(portsAt(2026, 5, 7));
    engine.onLoad({ timeList: toJsonQuery([]) });
    // Today is 2026-05-07, so the range ends on 2036-05-07. The last three values are one day too
    // early, one day too late and not a date; only the repeated day gets in.
    for (const day of ['2026-05-09', '2026-05-09', '2026-05-06', '2036-05-08', 'soon']) engine.addDay(day);
    expect(engine.state.dateList.map((d) => d.createDate)).toEqual(['2026-05-09', '2026-05-09']);
    // Writing into the first entry and reading the second proves that equal days don't share slot
    // objects. If they did, editing one quota would change the other.
    at(at(engine.state.dateList, 0).timeList, 0).num = '5';
    expect(at(at(engine.state.dateList, 1).timeList, 0).num).toBe(0);
  });

  it('removing saved dates hands back their slot ids in order; a date added in this visit hands back none', () => {
    const env = portsAt(2026, 5, 7);
    env.below = pageBelowWith('getTime');
    const saved: BookableDate[] = [
      {
        id: 5,
        createDate: '2026-05-08',
        timeList: [
          { id: 31, createTime: '9:00', endTime: '12:00', num: 3 },
          { id: 32, createTime: '14:00', endTime: '18:00', num: '4' },
        ],
      },
      { id: 6, createDate: '2026-05-09', timeList: [{ id: 33, createTime: '9:00', endTime: '12:00', num: 1 }] },
    ];
    const engine = new TimeSetEngine(env);
    engine.onLoad({ timeList: toJsonQuery(saved) });
    // The new date lands at place 2, after the two saved ones. Removing it first leaves places 0
    // and 1 untouched, so `removeDate(0)` then takes 2026-05-08 and records slots 31 and 32.
    engine.addDay('2026-05-10');
    engine.removeDate(2);
    engine.removeDate(0);
    engine.ok();
    // The second OK must do nothing: the engine marks itself done on the first, so there is one
    // hand-over and one step back. A second step back would leave the page below as well.
    engine.ok();
    expect(env.below.calls).toEqual([['getTime', [saved[1]], [31, 32]]]);
    expect(env.backs).toBe(1);
  });

  it('back hands nothing back; an empty list goes back by OK too', () => {
    const env = portsAt(2026, 5, 7);
    env.below = pageBelowWith('getTime');
    const leaving = new TimeSetEngine(env);
    leaving.onLoad({});
    leaving.removeDate(0);
    leaving.back();
    expect(env.below.calls).toEqual([]);
    // A fresh engine is needed because `back` has already finished the first one, and its `ok`
    // would return at once. The ports are shared, so the call list still covers both visits.
    const emptied = new TimeSetEngine(env);
    emptied.onLoad({});
    emptied.removeDate(0);
    emptied.ok();
    expect(env.below.calls).toEqual([['getTime', [], []]]);
  });
});

describe('the service-item page', () => {
  const reply = (im: string) => ({ statusCode: 200, data: JSON.stringify({ imgurls: [{ im }] }) });

  function ready() {
    const env = recordingPorts();
    env.below = pageBelowWith('getService');
    const engine = new AddServiceEngine(env);
    return { env, engine };
  }

  it('saves only past its four checks, in order, and then hands the item and the removed slot ids down', async () => {
    const { env, engine } = ready();
    engine.onLoad({});
    expect(engine.state.service).toEqual({ title: '', txt: '', imgList: [], dateList: [] });
    // Each step satisfies just the check that the preceding save stopped at, so four saves each
    // give one notice and the fifth goes through. A single blank is enough for the title and the
    // description, since the text is not trimmed.
    const steps: (() => unknown)[] = [
      () => (engine.state.service.title = ' '),
      () => (engine.state.service.txt = ' '),
      async () => {
        env.picks.push(new Blob(['x']));
        env.uploadReplies.push(reply('/f/cover.png'));
        await engine.addCover();
      },
      () => engine.getTime([{ id: 0, createDate: '2026-05-07', timeList: SLOTS }], [31, '32']),
    ];
    for (const step of steps) {
      engine.save();
      await step();
    }
    engine.save();
    expect(env.toasts).toEqual((['inputServiceTitle', 'inputServiceDesc', 'inputServicePic', 'settingProTime'] as const).map((k) => t(k)));
    expect(env.uploads).toEqual([
      {
        url: 'http://upload.test/side/upload/upload/add.ashx',
        name: 'file',
        formData: { name: 'tallyhive', userid: '7' },
      },
    ]);
    // The slot id handed in as the text '32' comes out as the number 32, so the ids are normalised
    // on their way through this page.
    expect(env.below!.calls).toEqual([
      [
        'getService',
        {
          title: ' ',
          txt: ' ',
          imgList: [{ imgurl: '/f/cover.png' }],
          dateList: [{ id: 0, createDate: '2026-05-07', timeList: SLOTS }],
        },
        [31, 32],
      ],
    ]);
    expect(env.backs).toBe(1);
  });

  it('a second upload replaces the cover; a failed one changes nothing; without the cover Save refuses', async () => {
    const { env, engine } = ready();
    const item = {
      id: 11,
      title: '理发',
      txt: '剪',
      imgList: [{ imgurl: '/a.png' }],
      dateList: [{ id: 5, createDate: '2026-05-07', timeList: [] }],
      dateIdDel: '9',
    };
    // The item travels inside a one-element array, not as a bare object.
    engine.onLoad({ item: toJsonQuery([item]) });
    // Three picks but only two upload replies: the first replaces /a.png with /b.png, the second
    // fails with status 500, and the third is cancelled before any upload. The cover therefore
    // stays /b.png.
    env.picks.push(new Blob(['x']), new Blob(['y']), 'cancel');
    env.uploadReplies.push(reply('/b.png'), { statusCode: 500, data: '' });
    await engine.addCover();
    await engine.addCover();
    await engine.addCover();
    expect(engine.state.service.imgList).toEqual([{ imgurl: '/b.png' }]);
    expect(engine.state.uploading).toBe(false);
    // Title, description and dates are still filled in, so the empty picture list is the only
    // thing that can stop this save.
    engine.delPic(0);
    engine.save();
    expect(env.toasts).toEqual([t('inputServicePic')]);
    expect(env.below!.calls).toEqual([]);
    // The item keeps its id and dateIdDel; back hands nothing down.
    expect(engine.state.service).toMatchObject({ id: 11, dateIdDel: '9' });
    engine.back();
    expect(env.below!.calls).toEqual([]);
  });

  it('keeps every visit\'s removals until the save: a second visit that removes nothing loses none', () => {
    const { env, engine } = ready();
    const slot = (id: number) => ({ id, createTime: '9:00', endTime: '12:00', num: 1 });
    const item = {
      id: 11,
      title: '理发',
      txt: '剪',
      imgList: [{ imgurl: '/a.png' }],
      dateList: [
        { id: 5, createDate: '2026-05-07', timeList: [slot(31), slot(32)] },
        { id: 6, createDate: '2026-05-08', timeList: [slot(33), slot(34)] },
        { id: 7, createDate: '2026-05-09', timeList: [slot(35), slot(36)] },
      ],
    };
    engine.onLoad({ item: toJsonQuery([item]) });
    // The date page itself, visited three times from this page.
    const visit = (change: (page: TimeSetEngine) => void) => {
      const pageEnv = portsAt(2026, 5, 7);
      // Stands in for the page stack: whatever the date page hands down goes straight into this
      // engine's `getTime`, so both real engines run against each other.
      pageEnv.below = { calls: [], has: () => true, call: (_name: string, ...args: unknown[]) => engine.getTime(args[0], args[1]) };
      const page = new TimeSetEngine(pageEnv);
      // The query is cut from the newest pushed address, so `timeSet` must be called before each
      // visit. The date page empties its own removal list on load, which leaves the adding up of
      // ids to the service-item page.
      page.onLoad({ timeList: env.pushes.at(-1)!.split('timeList=')[1] });
      change(page);
      page.ok();
    };
    // Visit one removes date 5 and yields 31 and 32. Visit two hands back an empty id list, which
    // must not wipe them. In visit three place 1 is date 7, because date 5 is gone, and it yields
    // 35 and 36.
    engine.timeSet();
    visit((page) => page.removeDate(0));
    engine.timeSet();
    visit(() => undefined);
    engine.timeSet();
    visit((page) => {
      page.removeDate(1);
      page.addDay('2026-05-10');
    });
    engine.save();
    const [, handed, ids] = at(env.below!.calls, 0);
    expect((handed as typeof item).dateList.map((d) => d.createDate)).toEqual(['2026-05-08', '2026-05-10']);
    expect(ids).toEqual([31, 32, 35, 36]);
  });

  it('opens the date page with the dates while there are some, bare otherwise', () => {
    const { env, engine } = ready();
    engine.onLoad({});
    engine.timeSet();
    engine.getTime([{ id: 0, createDate: '2026-05-07', timeList: SLOTS }], []);
    engine.timeSet();
    // With no dates yet the address carries no `timeList` at all, so the date page starts with
    // today instead of an empty list.
    expect(env.pushes[0]).toBe('/pages/create/reservation/timeset');
    expect(fromJsonQuery(at(at(env.pushes, 1).split('timeList='), 1))).toEqual([
      { id: 0, createDate: '2026-05-07', timeList: SLOTS },
    ]);
    expect(addServiceUrl({ serviceProjectList: [] })).toBe('pages/create/reservation/addservice');
  });
});

describe("the preview's counter", () => {
  // The counter starts at 1 and is pressed once per listed count. With limit 3 it reads 2, then 3,
  // then stays at 3 with one notice. The text '1' counts as a limit and refuses the first press;
  // undefined and 'no limit' set none.
  it.each([
    [3, [2, 3, 3], 1],
    ['1', [1], 1],
    [undefined, [2, 3, 4], 0],
    ['no limit', [2], 0],
  ])('with subscribeNum %j', (limit, counts, notices) => {
    const card = newServiceCard();
    const seen: number[] = [];
    const said: string[] = [];
    for (let i = 0; i < counts.length; i++) {
      const notice = add(card, limit, 'zh-Hans');
      if (notice) said.push(notice);
      seen.push(card.reserveNum);
    }
    expect(seen).toEqual(counts);
    expect(said).toHaveLength(notices);
    if (notices) expect(said[0]).toBe(`限制每人预约${limit}次`);
  });

  it('the notice in English; minus at 1 does nothing', () => {
    // Starting at the limit makes the first plus refuse and leave the counter at 3. Three presses
    // of minus then give 2, 1 and 1.
    const card = { ...newServiceCard(), reserveNum: 3 };
    expect(add(card, 3, 'en')).toBe('Limit 3 appointments per person');
    reduce(card);
    reduce(card);
    reduce(card);
    expect(card.reserveNum).toBe(1);
  });
});
