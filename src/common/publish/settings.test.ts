/*
 * Checks the table-driven rules behind the three settings screens, without an engine or ports.
 * Each test takes a screen from its route, pairs it with a record built by one helper, and looks
 * at the form body, the first refused check, or whether the record goes back to the editor.
 */
import { describe, expect, it } from 'vitest';
import type { Questionnaire } from '@/common/model';
import { handsBack, isUnsavedId, limitIsZero, settingsBody, settingsRefusal, settingsScreen, type SettingsRoute } from './settings';

/** A kind-7 record as the appointment editor holds it once saved; the other kinds ignore the extras. */
function record(extra: Partial<Questionnaire> = {}): Questionnaire {
  // The extras are spread last, so they override the defaults, and an explicit undefined blanks a
  // field.
  return {
    id: 41,
    userid: 7,
    covimg: '',
    title: '年会报名',
    preface: '',
    txt: '',
    questionnairetypeId: 7,
    contentTypeIds: '',
    PerInfoTypeIds: '',
    isTranspond: 0,
    bgMusic: 'http://m/3.mp3',
    isWeChat: 1,
    isPhone: 0,
    isAnonymity: 1,
    color: '#FFF5E6',
    endDate: '2030-03-01 16:33',
    userName: '王老师',
    status: 2,
    questionList: [],
    subscribeDateType: 0,
    subscribeNum: '3',
    ...extra,
  };
}

describe('the settings form of each screen', () => {
  // The longer forms only append to these nine, since each screen takes a leading slice of one
  // ordered field list.
  const NINE = ['id', 'bgMusic', 'isWeChat', 'isPhone', 'isAnonymity', 'color', 'endDate', 'userName', 'status'];
  it.each<[SettingsRoute, string[], string | number]>([
    ['pages/item/questionnaire_set', NINE, '12'],
    ['pages/item/appointment_set', [...NINE, 'questionnairetypeId', 'isTranspond'], '12'],
    ['pages/item/activity_set', [...NINE, 'questionnairetypeId', 'isTranspond', 'subscribeDateType', 'subscribeNum'], 41],
  ])('%s sends its fields in order, the untouched ones as the record holds them', (route, fields, id) => {
    // The query id '12' differs from the record's 41, so the body's id reveals which source the
    // screen used.
    const body = settingsBody(settingsScreen(route), record(), '12');
    expect(Object.keys(body)).toEqual(fields);
    const held = record() as unknown as Record<string, unknown>;
    // The id is skipped here because it may come from the query; it has its own check below.
    for (const f of fields.slice(1)) expect(body[f]).toEqual(held[f]);
    expect(body.id).toBe(id);
    // What no screen edits goes back unchanged, status included (the service changes it only on a release).
    expect(body.status).toBe(2);
    // A zero has to survive as a value; a fallback on falsy values would lose it.
    if (fields.includes('isTranspond')) expect(body.isTranspond).toBe(0);
    if (fields.includes('subscribeDateType')) expect(body.subscribeDateType).toBe(0);
  });

  it('a record without a colour sends the light default colour', () => {
    // Empty text and undefined are both falsy, so both take the default colour.
    for (const color of ['', undefined]) {
      const body = settingsBody(settingsScreen('pages/item/questionnaire_set'), record({ color: color as string }), '5');
      expect(body.color).toBe('#F6F7F9');
    }
  });

  it('a field the record lacks stays out of the body once written as JSON', () => {
    const body = settingsBody(settingsScreen('pages/item/activity_set'), record({ subscribeDateType: undefined }), '');
    // The body itself still has the key with an undefined value. Writing it as JSON drops the key,
    // hence the round trip.
    expect(JSON.parse(JSON.stringify(body))).not.toHaveProperty('subscribeDateType');
  });
});

describe('OK checks', () => {
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    ['   ', true],
    [undefined, true],
    ['00', true],
    ['3', false],
    [3, false],
    ['-1', false],
  ])('a per-person limit of %j reads as zero: %s', (value, zero) => {
    // Text goes through Number, so blanks and '00' become 0, while '-1' becomes -1 and is not
    // refused.
    expect(limitIsZero(value)).toBe(zero);
  });

  it('the appointment screen checks the limit before the publisher; the others only the publisher', () => {
    const activity = settingsScreen('pages/item/activity_set');
    // Both checks would fail here; the limit is reported because it stands first in the screen's
    // list.
    expect(settingsRefusal(activity, record({ subscribeNum: '', userName: '' }))).toBe('inputLimitTimes');
    expect(settingsRefusal(activity, record({ subscribeNum: '3', userName: '' }))).toBe('publisherNotNull');
    expect(settingsRefusal(activity, record({ subscribeNum: '3' }))).toBeNull();
    const survey = settingsScreen('pages/item/questionnaire_set');
    // This screen has no limit check, so the empty limit goes unnoticed and the publisher is
    // refused.
    expect(settingsRefusal(survey, record({ subscribeNum: '', userName: '' }))).toBe('publisherNotNull');
    expect(settingsRefusal(survey, record({ subscribeNum: undefined }))).toBeNull();
  });

  it('a publisher made of blanks passes', () => {
    // The publisher is compared with the empty text untrimmed, unlike the id, which is trimmed
    // first.
    expect(settingsRefusal(settingsScreen('pages/item/appointment_set'), record({ userName: '  ' }))).toBeNull();
  });

  it('"0", 0 and an empty questId hand the record back; the appointment screen never does', () => {
    for (const id of ['0', 0, '', undefined]) expect(isUnsavedId(id)).toBe(true);
    expect(isUnsavedId('12')).toBe(false);
    expect(handsBack(settingsScreen('pages/item/questionnaire_set'), '0')).toBe(true);
    expect(handsBack(settingsScreen('pages/item/appointment_set'), '')).toBe(true);
    // This screen takes its id from the record, so an empty query id does not matter.
    expect(handsBack(settingsScreen('pages/item/activity_set'), '')).toBe(false);
  });
});
