// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { share, shareTesting } from './share';
import { whenShown } from './testing';

/**
 * Leaves out `type` on purpose of the comparison below: `share` fills in 0, so a recorded card
 * equals `{ ...card, type: 0 }`.
 */
const card = {
  provider: 'weixin' as const,
  scene: 'WXSceneSession',
  title: 'T & #1 %',
  summary: 'S',
  imageUrl: 'http://x/logo.png',
  href: 'http://x/site/',
};

afterEach(() => {
  // The answering mode and both card lists are module state, so a mode or card left over would
  // carry into the next test.
  shareTesting.reset();
  document.body.innerHTML = '';
});

describe('share stand-in', () => {
  it('shows the card on the local sheet; sending resolves and records it', async () => {
    // Not awaited here: in sheet mode the promise settles only after a button is pressed, so
    // awaiting it now would hang.
    const done = share(card);
    const sheet = await whenShown('[data-testid="share-sheet"]');
    expect(sheet.textContent).toContain('发送到 微信 · 好友');
    expect(sheet.textContent).toContain('T & #1 %');
    (document.querySelector('[data-testid="share-send"]') as HTMLElement).click();
    await expect(done).resolves.toBeUndefined();
    expect(shareTesting.sent).toEqual([{ ...card, type: 0 }]);
    expect(document.querySelector('[data-testid="share-sheet"]')).toBeNull();
  });

  it('cancelling the sheet is a failed share', async () => {
    const done = share({ ...card, provider: 'qq', scene: 'qq' });
    (await whenShown('[data-testid="share-cancel"]')).click();
    await expect(done).rejects.toEqual({ errMsg: 'share:fail cancel' });
    expect(shareTesting.sent).toEqual([]);
  });

  it('tests choose the answer; every card is recorded, sent or not', async () => {
    // A chosen mode stays until it is changed. The first card is recorded and then rejected, the
    // second is recorded and delivered, giving two requests but one sent.
    shareTesting.failAll('share:fail test');
    await expect(share(card)).rejects.toEqual({ errMsg: 'share:fail test' });
    shareTesting.sendAll();
    await expect(share({ ...card, scene: 'WXSceneTimeline' })).resolves.toBeUndefined();
    expect(shareTesting.requests.map((r) => r.scene)).toEqual(['WXSceneSession', 'WXSceneTimeline']);
    expect(shareTesting.sent).toHaveLength(1);
  });

  it.each([
    [{ ...card, href: 'javascript:alert(1)' }],
    [{ ...card, href: '' }],
    [{ ...card, provider: 'sinaweibo' as never }],
  ])('refuses a card it cannot send: %o', async (bad) => {
    // With this mode a card that passed the checks would resolve at once, so a rejection here can
    // only come from the checks themselves.
    shareTesting.sendAll();
    await expect(share(bad)).rejects.toHaveProperty('errMsg');
    expect(shareTesting.sent).toEqual([]);
  });
});
