/*
 * Drives the cover designer through a fake environment and checks the state it keeps and the calls
 * it makes on the page stack. A load must come before a template or background is chosen, because
 * the choice is an index into the list that the reply left in the state. The closing tests vary
 * the answer to the question and the page below, and look at whether the design is handed back and
 * the page popped.
 */
import { describe, expect, it, vi } from 'vitest';
import { buttoncolors, wordcolors } from '@/common/palettes';
import { CLOSE_QUESTION, CoverDesign, popupFor, type CoverDesignEnv, type PageBelow } from './coverDesign';

const TEMPLATES = [
  { id: 1, imgurl: 'thumb-1.png', bgImg: 'bg-1.png' },
  { id: 2, imgurl: 'thumb-2.png', bgImg: 'bg-2.png' },
];

/**
 * The mocks give a good template reply and a confirmed question unless a test changes them. No
 * wrap is passed, so `state` is the designer's own object and shows later changes.
 */
function setup(reply: () => Promise<unknown> = async () => ({ code: 0, data: TEMPLATES }), below: PageBelow | null = null) {
  const env = {
    get: vi.fn(reply),
    confirm: vi.fn(async () => true),
    navigateBack: vi.fn(),
    pageBelow: () => below,
  };
  const design = new CoverDesign(env as unknown as CoverDesignEnv);
  return { design, env, state: design.state };
}

describe('loading', () => {
  it('takes the palettes and the first template as current template and background', async () => {
    const { design, env, state } = setup();
    await design.load();
    expect(env.get).toHaveBeenCalledWith('tlhv_questionnaire/GetBgImgList');
    expect(state.wordColor).toBe(wordcolors);
    expect(state.buttonColor).toBe(buttoncolors);
    expect(state.templetsInfo).toEqual(TEMPLATES);
    expect(state.defaulttemplet).toEqual(TEMPLATES[0]);
    expect(state.templetbg).toBe('bg-1.png');
    expect([state.chooseColor, state.chooseTab]).toEqual(['#FFFFFF', 2]);
  });

  // The first two cases store an empty list, while the rejected call returns early and leaves the
  // initial empty text; `templates()` turns both into an empty list, so one expectation fits all
  // three.
  it.each([
    ['an empty list', async () => ({ code: 0, data: [] })],
    ['a refusal without data', async () => ({ code: -1, msg: 'x' })],
    ['no reply', () => Promise.reject(new Error('offline'))],
  ])('%s leaves no template and no background', async (_name, reply) => {
    const { design, state } = setup(reply);
    await design.load();
    expect(design.templates()).toEqual([]);
    expect(state.defaulttemplet).toBeNull();
    expect(state.templetbg).toBe('');
  });
});

describe('popups', () => {
  it.each([
    ['模板', 'templet'],
    ['背景', 'background'],
    ['文字', 'text'],
    ['按钮', 'button'],
    ['anything else', 'button'],
  ])('the tab %s opens the %s popup', (label, popup) => {
    expect(popupFor(label)).toBe(popup);
  });

  it('a background changes the background only; a template changes both again', async () => {
    const { design, state } = setup();
    await design.load();
    design.openPopup('背景');
    design.changeBackground(1);
    // Index 1 is the template with id 2: its background is taken while the current template stays
    // at id 1, and the popup closes.
    expect([state.templetbg, state.defaulttemplet?.id, state.popup]).toEqual(['bg-2.png', 1, null]);
    design.openPopup('模板');
    design.changeTemplet(1);
    expect([state.templetbg, state.defaulttemplet?.id, state.popup]).toEqual(['bg-2.png', 2, null]);
    design.changeBackground(0);
    expect([state.templetbg, state.defaulttemplet?.id]).toEqual(['bg-1.png', 2]);
  });

  it('the text popup tabs select one of the three', () => {
    const { design, state } = setup();
    design.selectTab(1);
    // No text tab has id 7, so the earlier choice of 1 stays.
    design.selectTab(7);
    expect(state.chooseTab).toBe(1);
  });
});

describe('closing', () => {
  it('on confirm hands the empty design to a page below that takes it, then pops', async () => {
    const below = { has: vi.fn((name: string) => name === 'getDesign'), call: vi.fn() };
    // Passing undefined makes `setup` fall back to its default reply.
    const { design, env } = setup(undefined, below);
    await design.closeDesign();
    expect(env.confirm).toHaveBeenCalledWith('提示', CLOSE_QUESTION);
    expect(below.call).toHaveBeenCalledWith('getDesign', '');
    expect(env.navigateBack).toHaveBeenCalledTimes(1);
  });

  it('pops without a hand-back where the page below has no getDesign', async () => {
    const below = { has: vi.fn(() => false), call: vi.fn() };
    const { design, env } = setup(undefined, below);
    await design.closeDesign();
    expect(below.call).not.toHaveBeenCalled();
    expect(env.navigateBack).toHaveBeenCalledTimes(1);
  });

  it('on cancel stays', async () => {
    const { design, env } = setup();
    env.confirm.mockResolvedValueOnce(false);
    await design.closeDesign();
    expect(env.navigateBack).not.toHaveBeenCalled();
  });

  // The first call sets the closing flag before it awaits the question, so the second returns at
  // once, without a question or a pop of its own.
  it('a double tap on close asks once', async () => {
    const { design, env } = setup();
    await Promise.all([design.closeDesign(), design.closeDesign()]);
    expect(env.confirm).toHaveBeenCalledTimes(1);
    expect(env.navigateBack).toHaveBeenCalledTimes(1);
  });
});
