/*
 * Checks the create page from the service's class list to the address of the editor it opens.
 * `tagLists` is tried alone first, then `CreatePageEngine` runs against recording ports that
 * answer requests from prepared replies and note masks, toasts and pushes. A reply has to be
 * prepared before `getQuestiontype` runs, and `generate` then works from the typed title and the
 * choices that the load seeded or a chooser changed.
 */
import { describe, expect, it } from 'vitest';
import { profileOf } from '@/common/profiles';
import { serviceCatalogue } from '@/common/serviceCatalogue';
import { t } from '@/common/i18n';
import type { QuestionClass } from '@/common/model';
import { CreatePageEngine, tagLists } from './createPage';
import { classList } from './fixtures';
import { recordingPorts, at } from '@/common/testing';

const P = serviceCatalogue.questionnaire;

/**
 * Hands back an engine whose class list has already been read, so tests start with the marked tags
 * as the current choice.
 */
async function page(data: unknown = classList(), kind: 1 | 3 = 1) {
  const env = recordingPorts();
  env.answer(P.getClassList, { code: 0, data });
  const engine = new CreatePageEngine(profileOf(kind), env);
  await engine.getQuestiontype();
  return { env, engine };
}

/**
 * Writes a marked tag as its id with a tick, so one comparison covers order and marking.
 */
const ids = (tags: { id: number; checked?: boolean }[]) => tags.map((x) => (x.checked ? `${x.id}✓` : `${x.id}`));

describe('tag lists', () => {
  // In the first case the basic class yields 2 and 25, and dropping the first entry removes 2.
  // With 25 leading, 25 is dropped instead and no content tag stays marked. With neither, the drop
  // falls on content type 3.
  it.each([
    { why: '2 before 25: the paragraph leads, chosen', basic: [24, 2, 25, 26, 27], content: ['25✓', '3', '4', '9', '6'] },
    { why: '25 before 2: the picture block stays, unchosen', basic: [24, 25, 2, 26, 27], content: ['2', '3', '4', '9', '6'] },
    { why: 'neither: the first content type goes', basic: [24, 26, 27], content: ['4', '9', '6'] },
  ])('$why', ({ basic, content }) => {
    const lists = tagLists(classList(basic));
    expect(ids(lists.content)).toEqual(content);
    expect(ids(lists.personal)).toEqual(['13✓', '14✓']);
  });

  it('classes are told apart by id, not position', () => {
    const [basic, content, personal] = classList();
    expect(ids(tagLists([personal, content, basic]).content)).toEqual(['25✓', '3', '4', '9', '6']);
  });

  it('the vote leaves the video vote out before the first tag goes', () => {
    const data: QuestionClass[] = [
      { id: 1, typeList: [] },
      { id: 2, typeList: [35, 32, 33].map((id) => ({ id, title: `t${id}`, imgurl: '', questionList: [] })) },
      { id: 3, typeList: [] },
    ];
    // One of 35 and 32 is left out by the profile and the other falls to the removal of the first
    // entry, so 33 alone remains.
    expect(ids(tagLists(data, profileOf(3).create.contentTagsLeftOut).content)).toEqual(['33']);
  });

  // The first two values are no arrays; the third is a class without a `typeList`, which counts as
  // having no types.
  it.each([[undefined], ['oops'], [[{ id: 1 }]]])('a reply without the classes leaves both lists empty (%j)', (data) => {
    const lists = tagLists(data);
    expect([lists.content, lists.personal]).toEqual([[], []]);
  });
});

describe('the create page', () => {
  it('loads behind exam.loading and seeds each choice from the marked tags', async () => {
    const { env, engine } = await page();
    // The whole call list is compared, so a second request during loading would fail here too.
    expect(env.calls).toEqual([{ method: 'GET', path: P.getClassList, data: { questionnairetypeId: 1 } }]);
    expect(env.masks).toEqual([`show:${t('exam.loading')}`, 'hide']);
    expect(ids(engine.state.contentqest || [])).toEqual(['25✓']);
    expect(ids(engine.state.informationqest || [])).toEqual(['13✓', '14✓']);
  });

  it('fills the very lists the choosers hold', async () => {
    const env = recordingPorts();
    env.answer(P.getClassList, { code: 0, data: classList() });
    const engine = new CreatePageEngine(profileOf(1), env);
    const held = engine.state.contenttypeList;
    await engine.getQuestiontype();
    // Identity matters: a newly assigned array would leave the choosers showing the old, empty
    // one.
    expect(engine.state.contenttypeList).toBe(held);
    expect(held).toHaveLength(5);
  });

  it('a lost class list closes the mask and leaves the choosers empty', async () => {
    const env = recordingPorts();
    env.answer(P.getClassList, new Error('time-out'));
    const engine = new CreatePageEngine(profileOf(1), env);
    await engine.getQuestiontype();
    expect(env.maskUp).toBe(false);
    // The title check comes first in `generate`, so without a title the toast would be about the
    // title and say nothing of the choice.
    engine.state.questionnairetitle = 'T';
    engine.generate();
    expect(env.toasts).toEqual([t('exam.chooseType')]);
  });

  // A null `change` keeps the seeded choice 25, 13, 14. Blanks pass as a title because nothing is
  // trimmed, and ids keep the order the chooser gave, so 9 stays before 3.
  it.each([
    { title: '', change: null, toast: 'exam.inputTitle', push: null },
    { title: 'T', change: { content: [], personal: [] }, toast: 'exam.chooseType', push: null },
    { title: '   ', change: null, toast: null, push: 'title=%20%20%20&iscover=0&qestid=25,13,14' },
    { title: 'A&B=#%?', change: null, toast: null, push: 'title=A%26B%3D%23%25%3F&iscover=0&qestid=25,13,14' },
    { title: 'T', change: { content: [9, 3], personal: [] }, toast: null, push: 'title=T&iscover=0&qestid=9,3' },
  ] as const)('generate "$title" → $toast $push', async ({ title, change, toast, push }) => {
    const { env, engine } = await page();
    engine.state.questionnairetitle = title;
    if (change) {
      // The texts can be blank because the address is built from the ids.
      engine.valueChange(change.content.map((id) => ({ id, text: '' })));
      engine.valueChange2(change.personal.map((id) => ({ id, text: '' })));
    }
    engine.generate();
    // Each case ends in either one toast or one push, and the other list must stay empty.
    expect(env.toasts).toEqual(toast ? [t(toast)] : []);
    expect(env.pushes).toEqual(push ? [`/pages/create/questionnaire/editquestionnaire?${push}`] : []);
  });

  it('keeps its input, so a second tap opens the editor with the same choice', async () => {
    const { env, engine } = await page();
    engine.state.questionnairetitle = 'T';
    engine.generate();
    engine.generate();
    expect(env.pushes[0]).toBe(env.pushes[1]);
  });

  it('a kind opens its own editor with its own class-list kind', async () => {
    const { env, engine } = await page(classList(), 3);
    engine.state.questionnairetitle = 'V';
    engine.generate();
    // The kind's number must reach the request, and the same profile must supply the editor's
    // route.
    expect(at(env.calls, 0).data).toEqual({ questionnairetypeId: 3 });
    expect(at(env.pushes, 0).startsWith('/pages/create/vote/editvote?')).toBe(true);
  });
});
