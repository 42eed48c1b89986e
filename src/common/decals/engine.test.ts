/*
 * Runs the sticker engine without a real canvas or album: a fake context records the drawing calls
 * as texts, and a fake environment records the notices and stands in for the platform. The tests
 * add stickers, send touches by element id and read the state, in which the edited record and its
 * entry in the list must be one object. The save tests then follow the path from drawing through
 * export to the album, stopping it at different steps to see what the user is told.
 */
import { describe, expect, it, vi } from 'vitest';
import { ALBUM_REFUSED, DecalsEngine, NOTHING_TO_SAVE, SAVED_TO_ALBUM, type DecalsEnv, type DrawContext } from './engine';
import { decalsLayout } from './geometry';
import { at, take } from '@/common/testing';

const LAYOUT = decalsLayout({ model: 'Pixel 7', windowWidth: 400, windowHeight: 812 });

/** A drawing context that writes down every call. */
function recordingContext(): DrawContext & { calls: string[] } {
  const calls: string[] = [];
  const rec =
    (name: string) =>
    (...args: unknown[]) => {
      // Numbers are rounded to four decimals, and the unary plus drops trailing zeros, so a
      // quarter turn is recorded as 1.5708 and whole numbers stay short.
      calls.push(`${name}(${args.map((a) => (typeof a === 'number' ? +a.toFixed(4) : a)).join(',')})`);
    };
  return {
    calls,
    clearRect: rec('clearRect'),
    drawImage: rec('drawImage'),
    translate: rec('translate'),
    rotate: rec('rotate'),
    scale: rec('scale'),
    setGlobalAlpha: rec('setGlobalAlpha'),
    save: rec('save'),
    restore: rec('restore'),
    draw: async () => {
      calls.push('draw()');
    },
  };
}

/**
 * Each call starts with a fresh context, log and id counter. Overrides are spread last, so a test
 * can swap in a failing port and keep the rest.
 */
function setup(over: Partial<DecalsEnv> = {}) {
  const ctx = recordingContext();
  const log: string[] = [];
  let n = 0;
  const env: DecalsEnv = {
    // The prefix makes the local path differ from the address asked for, so a test can tell which
    // of the two became the sticker's url.
    imageInfo: async (src) => ({ width: 10, height: 10, path: `local:${src}` }),
    context: () => ctx,
    exportCanvas: vi.fn(async () => 'tmp://cover.png'),
    saveToAlbum: vi.fn(async () => {}),
    requestAlbumPermission: vi.fn(async () => true),
    openAppSettings: vi.fn(),
    toast: (t) => log.push(`toast:${t}`),
    alert: async (c) => {
      log.push(`alert:${c}`);
    },
    confirm: vi.fn(async () => true),
    logError: vi.fn(),
    // Hands out one id twice: the engine must not give two stickers the same one.
    newId: () => ['a', 'a', 'b', 'c', 'd'][n++] ?? `x${n}`,
    ...over,
  };
  // The size has no width, so the image area takes the layout's screen width, 400 here, by the
  // given height of 500.
  const engine = new DecalsEngine(LAYOUT, { height: 500 }, env);
  return { engine, env, ctx, log };
}

describe('adding and removing stickers', () => {
  it('appends selected stickers with unique ids; only the newest stays selected', () => {
    const { engine } = setup();
    engine.addLocalMask('one.png');
    engine.addLocalMask('two.png');
    const list = engine.state.addMaskList;
    expect(list.map((m) => [m.url, m.editing])).toEqual([
      ['one.png', false],
      ['two.png', true],
    ]);
    // The second sticker is offered "a" again, finds it taken and draws the next id, "b".
    expect(new Set(list.map((m) => m.id)).size).toBe(2);
    // Identity matters here, not equality: a copy would let edits miss the record that the view
    // shows.
    expect(engine.state.editMask).toBe(list[1]);
    // Half of the 400 by 500 image area.
    expect(at(list, 1).center).toEqual({ x: 200, y: 250 });
  });

  it('with replace, leaves exactly the new sticker', () => {
    const { engine } = setup();
    engine.addLocalMask('one.png');
    engine.addLocalMask('two.png');
    engine.addLocalMask('three.png', true);
    expect(engine.state.addMaskList.map((m) => m.url)).toEqual(['three.png']);
  });

  it('selectMask uses the local path of the picture information; without it nothing changes', async () => {
    const { engine, env } = setup();
    await engine.selectMask({ url: 'http://x/p.png' });
    expect(engine.state.addMaskList.map((m) => m.url)).toEqual(['local:http://x/p.png']);
    const failing = setup({ imageInfo: async () => Promise.reject(new Error('gone')) });
    await failing.engine.selectMask({ url: 'http://x/p.png' });
    expect(failing.engine.state.addMaskList).toEqual([]);
    expect(failing.env.logError).toHaveBeenCalled();
    // The first setup has its own mocks, so the failure in the second must not show up there.
    expect(env.logError).not.toHaveBeenCalled();
  });

  it('getImgInfo answers 200 with the information, or fails with 500 and logs', async () => {
    const { engine } = setup();
    await expect(engine.getImgInfo('p.png')).resolves.toEqual({ code: 200, imgInfo: { width: 10, height: 10, path: 'local:p.png' } });
    const failing = setup({ imageInfo: async () => Promise.reject(new Error('gone')) });
    await expect(failing.engine.getImgInfo('p.png')).rejects.toEqual({ code: 500, message: '获取图片信息失败' });
    expect(failing.env.logError).toHaveBeenCalled();
  });

  // The removed record stays in `editMask` with an empty id, which matches no sticker, so later
  // edits cannot reach the list. The remaining sticker is not selected in its place.
  it('clear removes the edited sticker, hides its handles and tells the user of the widget', () => {
    const { engine } = setup();
    const cleared = vi.fn();
    engine.onClear = cleared;
    engine.addLocalMask('one.png');
    engine.addLocalMask('two.png');
    engine.clear();
    expect(engine.state.addMaskList.map((m) => m.url)).toEqual(['one.png']);
    expect(engine.state.editMask).toMatchObject({ id: '', editing: false });
    expect(cleared).toHaveBeenCalledTimes(1);
  });
});

describe('touches', () => {
  it('a touch on a sticker selects it; one on the background deselects all', () => {
    const { engine } = setup();
    engine.addLocalMask('one.png');
    engine.addLocalMask('two.png');
    const first = at(engine.state.addMaskList, 0);
    // The element id is the word mask followed by the sticker's id; the engine looks the sticker
    // up by that id and moves the selection to it.
    engine.touchStartAll(`mask${first.id}`, { x: 5, y: 5 });
    expect(engine.state.addMaskList.map((m) => m.editing)).toEqual([true, false]);
    expect(engine.state.editMask.id).toBe(first.id);
    engine.touchStartPhoto();
    expect(engine.state.addMaskList.map((m) => m.editing)).toEqual([false, false]);
    expect(engine.state.editMask.editing).toBe(false);
  });

  it('a handle acts on the edited sticker, from where the touch started', () => {
    const { engine } = setup();
    engine.addLocalMask('one.png');
    // The centre is at 200,250. The touch starts 50 from it on both axes and moves to 100, so the
    // expected scale is 2 each way.
    engine.touchStartAll('shrink', { x: 250, y: 300 });
    engine.touchMove('shrink', { x: 300, y: 350 });
    expect(engine.state.editMask.scale).toEqual({ width: 2, height: 2 });
    // Each touch replaces the sticker's record in the list, so `editMask` has to be pointed at the
    // new one every time.
    expect(engine.state.addMaskList[0]).toBe(engine.state.editMask);
  });

  it('the slider sets the edited sticker opacity', () => {
    const { engine } = setup();
    engine.addLocalMask('one.png');
    engine.setAlpha(0.35);
    expect(at(engine.state.addMaskList, 0).alpha).toBe(0.35);
  });
});

describe('save', () => {
  // The check comes before the context is fetched, so not even the clearing is recorded.
  it('with neither background nor sticker says so and draws nothing', async () => {
    const { engine, ctx, env, log } = setup();
    await engine.save();
    expect(log).toEqual([`toast:${NOTHING_TO_SAVE}`]);
    expect(ctx.calls).toEqual([]);
    expect(env.saveToAlbum).not.toHaveBeenCalled();
  });

  it('draws the background first, then each sticker turned, mirrored and at its opacity, then exports', async () => {
    const { engine, ctx, env, log } = setup();
    engine.setBackground('bg.png');
    // The measured box replaces the 400 by 500 area and also becomes the export size, so clearing,
    // background and export share 300 by 520.
    engine.measured({ width: 300, height: 520 });
    engine.addLocalMask('one.png');
    engine.addLocalMask('two.png');
    const [one, two] = take(engine.state.addMaskList, 2);
    // The list's own records are changed in place, which is what `save` reads.
    Object.assign(one, { alpha: 0.5, rotate: 90, center: { x: 100, y: 120 } });
    // A size of 100 times a scale of -2 gives a width of -200: the sign goes into the transform as
    // scale(-1,1), and the picture is drawn 200 wide from -100, keeping its centre.
    Object.assign(two, { scale: { width: -2, height: 1 }, center: { x: 150, y: 260 } });
    await engine.save();
    expect(ctx.calls).toEqual([
      'clearRect(0,0,300,520)',
      'drawImage(bg.png,0,0,300,520)',
      'save()',
      'translate(100,120)',
      `rotate(${+(Math.PI / 2).toFixed(4)})`,
      'scale(1,1)',
      'setGlobalAlpha(0.5)',
      'drawImage(one.png,-50,-50,100,100)',
      'restore()',
      'save()',
      'translate(150,260)',
      'rotate(0)',
      'scale(-1,1)',
      'setGlobalAlpha(1)',
      'drawImage(two.png,-100,-50,200,100)',
      'restore()',
      'draw()',
    ]);
    expect(env.exportCanvas).toHaveBeenCalledWith({ x: 0, y: 0, width: 300, height: 520 });
    expect(env.saveToAlbum).toHaveBeenCalledWith('tmp://cover.png');
    expect(log).toEqual([`alert:${SAVED_TO_ALBUM}`]);
  });

  // Without a measured box the export size falls back to the image area of the state.
  it('exports the image area when no background was measured', async () => {
    const { engine, env } = setup();
    engine.addLocalMask('one.png');
    await engine.save();
    expect(env.exportCanvas).toHaveBeenCalledWith({ x: 0, y: 0, width: 400, height: 500 });
  });

  it('a failed export goes to the console only', async () => {
    const { engine, env, log } = setup({ exportCanvas: vi.fn(async () => Promise.reject(new Error('tainted'))) });
    engine.addLocalMask('one.png');
    await engine.save();
    expect(env.logError).toHaveBeenCalled();
    // The log holds toasts and alerts, so an empty one means the user was told nothing.
    expect(log).toEqual([]);
    expect(env.saveToAlbum).not.toHaveBeenCalled();
  });

  // The engine does not retry the album by itself after a grant. The settings open when the
  // permission is refused and the question is then confirmed.
  it.each([
    { name: 'granted: nothing more, the user saves again', granted: true, confirm: true, settings: 0, asked: 0 },
    { name: 'refused, then "确认": the app settings open', granted: false, confirm: true, settings: 1, asked: 1 },
    { name: 'refused, then "取消": nothing', granted: false, confirm: false, settings: 0, asked: 1 },
  ])('when the album refuses, the permission is asked: $name', async (c) => {
    const { engine, env, log } = setup({
      saveToAlbum: vi.fn(async () => Promise.reject({ errMsg: 'deny' })),
      requestAlbumPermission: vi.fn(async () => c.granted),
      confirm: vi.fn(async () => c.confirm),
    });
    engine.addLocalMask('one.png');
    await engine.save();
    expect(env.requestAlbumPermission).toHaveBeenCalledTimes(1);
    expect(env.confirm).toHaveBeenCalledTimes(c.asked);
    if (c.asked) expect(env.confirm).toHaveBeenCalledWith(ALBUM_REFUSED, '确认', '取消');
    expect(env.openAppSettings).toHaveBeenCalledTimes(c.settings);
    // The success message is skipped, since `save` returns once the permission has been dealt
    // with.
    expect(log).toEqual([]);
  });
});
