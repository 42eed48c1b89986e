// How the type edit pages and batch add return, against the recorded world.
import { describe, expect, it } from 'vitest';
import { serviceCatalogue } from '@/common/serviceCatalogue';
import { pageBelowWith, recordingPorts, at } from '@/common/testing';
import { toJsonQuery } from '@/common/query';
import { BatchPageEngine, handBack, mediaOf, textMayFinish } from './index';

const PRESETS = serviceCatalogue.questionnaire.getOptionsBatchList;

describe('hand-back', () => {
  it('gives the result to the page below through its callback, then pops; a page below without it gets nothing', () => {
    const env = recordingPorts();
    env.below = pageBelowWith('getEditinfo');
    handBack(env, 'getEditinfo', { id: 1 });
    // The page below was built with `getEditinfo` only, so this call leaves no record, yet the
    // page still pops: one call, two backs.
    handBack(env, 'getBatchinfo', []);
    expect(env.below.calls).toEqual([['getEditinfo', { id: 1 }]]);
    expect(env.backs).toBe(2);
  });
});

describe('batch add', () => {
  async function batch(reply: unknown) {
    const env = recordingPorts();
    env.below = pageBelowWith('getBatchinfo');
    // An Error makes the preset request fail; any other value is wrapped because getOptionlist
    // reads the list from the reply's `data`.
    env.answer(PRESETS, reply instanceof Error ? reply : { code: 0, data: reply });
    const engine = new BatchPageEngine(env);
    // Wait for the load before choosing: chooseOption looks the id up in the presets, which are
    // filled only once the reply is in. The template carries an id, a mark and a picture so that
    // their reset in the new options shows.
    await engine.onLoad({ optioninfo: toJsonQuery({ id: 5, txt: 'x', isAnswer: 1, imgurl: 'p.png' }) });
    return { env, engine };
  }

  it('a preset fills the box; OK hands one option per line from the template, once', async () => {
    const { env, engine } = await batch([{ id: 3, title: '星期', typeList: [{ title: '一' }, { title: '二' }] }]);
    engine.chooseOption(3);
    engine.comfirm();
    // The first OK sets the engine's `done` flag before handing back, so this one returns at once,
    // adding neither a second call nor a second pop.
    engine.comfirm();
    expect(env.below!.calls).toEqual([
      [
        'getBatchinfo',
        [
          { id: 0, txt: '一', isAnswer: 0, imgurl: '', answerSort: 0 },
          { id: 0, txt: '二', isAnswer: 0, imgurl: '', answerSort: 0 },
        ],
      ],
    ]);
    expect(env.backs).toBe(1);
  });

  it('without presets the typed lines still work', async () => {
    const { env, engine } = await batch(new Error('offline'));
    expect(engine.state.batchincreaseList).toEqual([]);
    engine.saveTitle('甲\n\n乙');
    engine.comfirm();
    // Splitting at each line break turns the two breaks in a row into an empty middle line, which
    // becomes an option of its own.
    expect((at(env.below!.calls, 0)[1] as { txt: string }[]).map((o) => o.txt)).toEqual(['甲', '', '乙']);
  });
});

describe('text page and media', () => {
  it('refuses only the empty text of a question it could read', () => {
    const env = recordingPorts();
    const heading = (title: string) => ({ id: 1, typeid: 7, title, sort: 0, optionsList: [] });
    expect(textMayFinish(env, heading(''), true)).toBe(false);
    // The text is compared with '' untrimmed, so one blank passes. An unreadable question skips
    // the check altogether, which is why a single toast remains at the end.
    expect(textMayFinish(env, heading(' '), true)).toBe(true);
    expect(textMayFinish(env, heading(''), false)).toBe(true);
    expect(env.toasts).toEqual([env.t('inputTitle')]);
  });

  it('picks from the album by kind and reads the user id at each upload', async () => {
    const env = recordingPorts({ id: 9 });
    const picture = new Blob(['p']);
    env.picks.push(picture, 'cancel');
    const media = mediaOf(env, 'video');
    expect(await media.pick()).toBe(picture);
    await expect(media.pick()).rejects.toBeDefined();
    expect(media.userId()).toBe(9);
    // The user is read inside `userId`, not when `mediaOf` builds the object, so a user change
    // after that shows at the next call.
    env.user = null;
    expect(media.userId()).toBeUndefined();
  });
});
