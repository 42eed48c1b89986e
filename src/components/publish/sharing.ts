// One share target carried out: a link card through WeChat or QQ, or the link
// on the clipboard. Resolves with what happened; the caller decides what the
// user sees (the share sheet closes and names a failed share).
import { share } from '@/platform/share';
import { setClipboardData } from '@/platform/clipboard';
import type { ShareCard, ShareTarget } from '@/common/publish';

export type ShareOutcome = 'shared' | 'shareFailed' | 'copied' | 'copyFailed';

/** The card goes out as given: `picture` "" is a card without a picture (see pictureOrLogo). */
export async function shareOrCopy(target: Pick<ShareTarget, 'provider' | 'scene' | 'num'>, card: ShareCard): Promise<ShareOutcome> {
  if (target.num !== 0) {
    try {
      await setClipboardData({ data: card.link });
      return 'copied';
    } catch {
      return 'copyFailed';
    }
  }
  if (target.provider !== 'weixin' && target.provider !== 'qq') return 'shareFailed';
  try {
    await share({ provider: target.provider, scene: target.scene, type: 0, title: card.title, imageUrl: card.picture, href: card.link });
    return 'shared';
  } catch {
    return 'shareFailed';
  }
}
