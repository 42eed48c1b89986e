/*
 * Checks that the names a profile holds lead somewhere: its routes to registered pages and its
 * extension names to registered modules. It then compares what those extensions add to an answer
 * sheet with what the shared answer contract asks of the same kind, so that the two cannot drift
 * apart unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { findRoute } from '@/platform/routes';
import { asksBooking, asksRespondentName } from '@/common/contract';
import { newServiceCard } from '@/common/reservation';
import { typeEditRoute, type Questionnaire, type TypeEditPage } from '../model';
import { EXTENSIONS, KIND_PROFILES, answerAsksName, answerSheetAdditions, extensionsOf, profileOf } from './index';

describe('every page a kind profile names is in the page registry', () => {
  it.each(KIND_PROFILES.map((p) => [p.kind, p] as const))('kind %i', (_kind, p) => {
    const editPages = Object.values(p.editor.editTargets)
      .filter((t): t is TypeEditPage => t !== 'upload')
      .map(typeEditRoute);
    const named = [
      p.create.route,
      p.create.helpRoute,
      ...(p.create.titleLabelHelpRoute ? [p.create.titleLabelHelpRoute] : []),
      p.editor.route,
      p.preview.route,
      p.settings.route,
      p.statisticsRoute,
      ...editPages,
    ];
    expect(named.filter((route) => !findRoute(route))).toEqual([]);
  });
});

describe('every extension a kind profile names is registered once', () => {
  it.each(KIND_PROFILES.map((p) => [p.kind, p] as const))('kind %i', (_kind, p) => {
    // The module must carry the name it is registered under, because `answerSheetAdditions` uses
    // that name to find the preview state belonging to it.
    expect(p.extensions.filter((name) => EXTENSIONS[name]?.name !== name)).toEqual([]);
    const lists = extensionsOf(p).flatMap((e) => e.pendingLists ?? []);
    // A deletion list claimed twice within one kind would make the set smaller than the list.
    expect(new Set(lists).size).toBe(lists.length);
  });
});

// The answer page's extensions and the shared answer model must agree on what
// a kind asks of its respondents, or the service refuses what the page sends.
describe("what a kind's extensions add to the answer page's sheet is what the answer model asks", () => {
  const record = {
    serviceProjectList: [
      { id: 5, title: '', txt: '', imgList: [], dateList: [{ id: 51, createDate: '2099-01-01', timeList: [{ id: 511, createTime: '9:00', endTime: '10:00', num: 3 }] }] },
    ],
  } as unknown as Questionnaire;
  // Two places fit the only slot, whose `num` is 3.
  const card = { ...newServiceCard(), reserveNum: 2 };

  it.each(KIND_PROFILES.map((p) => [p.kind, p] as const))('kind %i', (kind, p) => {
    expect(answerAsksName(p)).toBe(asksRespondentName(kind));
    const added = answerSheetAdditions(p, record, { serviceItem: card });
    const expected = asksBooking(kind) ? { booking: { serviceProjectId: 5, dateId: 51, timeId: 511, num: 2 } } : {};
    // Every kind gets the same record and card. One that asks no booking must add nothing, even
    // though a service item is at hand.
    expect(added).toEqual({ fields: expected });
  });

  // In the second row `remainNum` 0 makes the slot full although `num` is 1. The record above has
  // no `remainNum`, and its slot can be booked.
  it.each([
    { why: 'no slot on the first day', dateList: [{ id: 51, createDate: '2099-01-01', timeList: [] }] },
    { why: 'only a full slot', dateList: [{ id: 51, createDate: '2099-01-01', timeList: [{ id: 511, num: 1, remainNum: 0 }] }] },
    { why: 'no day at all', dateList: [] },
  ])('an appointment keeps its sheet back with $why', ({ dateList }) => {
    const item = { serviceProjectList: [{ id: 5, title: '', txt: '', imgList: [], dateList }] } as unknown as Questionnaire;
    expect(answerSheetAdditions(profileOf(7), item, { serviceItem: newServiceCard() })).toEqual({ stop: 'noSlot' });
  });

  // Missing preview state or a missing item list gives empty fields, not a stop, so the sheet is
  // not held back as it is with "noSlot".
  it('an appointment whose preview piece never ran, or whose record holds no item, books nothing', () => {
    expect(answerSheetAdditions(profileOf(7), record, {})).toEqual({ fields: {} });
    expect(answerSheetAdditions(profileOf(7), {} as Questionnaire, { serviceItem: card })).toEqual({ fields: {} });
  });
});
