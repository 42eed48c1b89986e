/*
 * Checks the question-type catalogue as a browser receives it from `GetClassList`, against the
 * type lists of the contract and the titles of the seed. The first group of tests repeats for
 * kinds 1 to 5; the second looks at the shape of single templates, at kinds 6 and 7, and at a kind
 * that is refused. The tests only read, so they share one server and can run in any order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_BUILT_TYPEIDS, CARD_TYPEIDS } from '../contract/index.ts';
import { TYPE_TITLES } from './seed/typeCatalogue.ts';
import { startServer, type TestServer } from './testing/harness.ts';
import { at, found, ofLength } from './narrowing.ts';

let srv: TestServer;
beforeAll(async () => {
  srv = await startServer();
});
afterAll(async () => {
  await srv.close();
});

/**
 * The template questions stay loosely typed because their fields vary by type: a slider has
 * `minNum` and `maxNum`, an exam question has a `score`.
 */
interface QType {
  id: number;
  title: string;
  imgurl: string;
  questionList: Record<string, any>[];
}
/** The first template question of type `id` among `types`. */
const templateOf = (types: QType[], id: number) => at(found(types.find((t) => t.id === id), `type ${id}`).questionList, 0, `template of type ${id}`);
/**
 * Asks with a new client that never signed in, so these tests also rely on the list being readable
 * without a session.
 */
const classes = async (kind: number | string) =>
  (await srv.client().get('tlhv_questionnaire/GetClassList', { questionnairetypeId: kind })).body.data as { id: number; typeList: QType[] }[];


describe.each([1, 2, 3, 4, 5])('class-list kind %i', (kind) => {
  it('has three classes in order, the fixed types where the screens expect them', async () => {
    const list = await classes(kind);
    expect(list.map((c) => c.id)).toEqual([1, 2, 3]);
    const [basic, , personal] = ofLength(list.map((c) => c.typeList.map((t) => t.id)), 3, 'classes');
    // Must come before the order checks: `indexOf` gives -1 for a missing type, and -1 would pass
    // as "less than".
    for (const t of [2, 24, 25, 26, 27]) expect(basic).toContain(t);
    expect(basic.indexOf(24)).toBeLessThan(basic.indexOf(25));
    expect(basic.indexOf(2)).toBeLessThan(basic.indexOf(25));
    expect(personal).toContain(13);
    expect(personal).toContain(14);
  });

  it('offers a template for every type the editor draws a card for', async () => {
    const types = (await classes(kind)).flatMap((c) => c.typeList);
    for (const typeid of CARD_TYPEIDS[kind as 1 | 2 | 3 | 4 | 5]) {
      const t = found(types.find((x) => x.id === typeid), `type ${typeid}`);
      // Types the app builds itself must come with no template, so moving a typeid in or out of
      // `APP_BUILT_TYPEIDS` needs the matching change in the catalogue.
      if (APP_BUILT_TYPEIDS.includes(typeid)) expect(t.questionList).toEqual([]);
      else expect(t.questionList.length, `template of ${typeid}`).toBeGreaterThan(0);
    }
  });

  it('keeps every template and option id 0, titles distinct, options where options are copied', async () => {
    const types = (await classes(kind)).flatMap((c) => c.typeList);
    // Titles are compared across all three classes together, so a type listed in two classes fails
    // here as well.
    expect(new Set(types.map((t) => t.title)).size).toBe(types.length);
    for (const t of types) {
      expect(t.title).toBe(TYPE_TITLES[t.id]);
      expect(t.imgurl).toMatch(/\/side\/static\/icons\/\d+\.png$/);
      for (const q of t.questionList) {
        expect(q.id).toBe(0);
        expect(q.title).not.toBe('');
        for (const o of q.optionsList) expect(o.id).toBe(0);
        // The listed types may have an empty option list; any other type with a template needs at
        // least one option.
        if (![9, 12, 13, 15, 16, 17, 21, 29, 36, 37].includes(t.id)) expect(q.optionsList.length, `options of ${t.id}`).toBeGreaterThan(0);
        if (t.id !== 36) expect(q.isMandatory).toBe(0);
        if (kind === 2 && [3, 4, 8, 9, 10, 12, 28].includes(t.id)) expect(q.score).toBe(3);
      }
    }
    for (const hidden of [26, 27]) expect(found(types.find((t) => t.id === hidden), `type ${hidden}`).questionList).toEqual([]);
  });
});

describe('shapes the type pages read', () => {
  it('gives the star rating and the slider five levels, the slider its ends as texts', async () => {
    const types = (await classes(1)).flatMap((c) => c.typeList);
    expect(templateOf(types, 6).optionsList).toHaveLength(5);
    const slider = templateOf(types, 11);
    expect(slider.optionsList).toHaveLength(5);
    // The ends must be strings: `toEqual` does not convert, so a numeric 0 or 100 would fail.
    expect([slider.minNum, slider.maxNum]).toEqual(['0', '100']);
  });

  it('gives the region question a province tree and exam options isAnswer 0', async () => {
    const region = templateOf((await classes(1)).flatMap((c) => c.typeList), 22);
    expect(region.optionsList[0]).toMatchObject({ id: 0, province: expect.any(String), cityList: [expect.objectContaining({ areaList: expect.any(Array) })] });
    const exam = (await classes(2)).flatMap((c) => c.typeList);
    for (const t of [3, 4, 8]) for (const o of templateOf(exam, t).optionsList) expect(o.isAnswer).toBe(0);
  });

  it.each([
    ['6', 5],
    ['7', 5],
  ])('answers kind %s like kind 5', async (kind) => {
    // Compares the whole lists deeply, so a template changed for kind 5 alone breaks this.
    expect(await classes(kind)).toEqual(await classes(5));
  });

  it('refuses other kinds with an empty list', async () => {
    const r = await srv.client().get('tlhv_questionnaire/GetClassList', { questionnairetypeId: 8 });
    // `data` must be an empty array, not left out, so a caller can loop over it even after a
    // refusal.
    expect(r.body).toMatchObject({ code: -1, data: [] });
  });
});
