// Share service with the WeChat and QQ providers. A phone build hands the card
// to the providers' SDKs; here a local share sheet stands in for the chat app:
// it shows the card it was given and lets the user send or cancel it. Tests
// choose how it answers and read every card it was handed.
import { defineAsyncComponent } from 'vue';
import { mountOverlay } from './overlay';

// Fetched when first shown: the first screen does not draw it.
const ShareSheet = defineAsyncComponent(() => import('./sheets/ShareSheet.vue'));

export type ShareProvider = 'weixin' | 'qq';
/** WeChat scenes; the QQ provider is asked with "qq" or a WeChat scene name, as callers do. */
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline' | 'qq' | (string & {});

/** A link card: a web page with a title, a summary and a picture. */
export interface LinkCard {
  title: string;
  summary?: string;
  /** Picture address; "" for none. */
  imageUrl?: string;
  /** The page the card opens. */
  href: string;
}

export interface ShareOptions extends LinkCard {
  provider: ShareProvider;
  scene: ShareScene;
  /** 0 = a web page (the only kind this app sends). */
  type?: 0;
}

export interface ShareFailure {
  errMsg: string;
}

type Mode = { kind: 'sheet' } | { kind: 'send' } | { kind: 'fail'; errMsg: string };

let mode: Mode = { kind: 'sheet' };
const handed: ShareOptions[] = [];
const delivered: ShareOptions[] = [];

const PROVIDERS: Record<ShareProvider, string> = { weixin: '微信', qq: 'QQ' };

/** Where the sheet says the card goes ("微信 · 朋友圈"). */
export function shareTargetName(provider: ShareProvider, scene: string): string {
  const app = PROVIDERS[provider];
  if (provider === 'weixin') return `${app} · ${scene === 'WXSceneTimeline' ? '朋友圈' : '好友'}`;
  return `${app} · ${scene === 'WXSceneTimeline' ? 'QQ空间' : '好友'}`;
}

function problem(o: ShareOptions): string | null {
  if (o.provider !== 'weixin' && o.provider !== 'qq') return 'share:fail provider not supported';
  if (o.type !== undefined && o.type !== 0) return 'share:fail type not supported';
  if (typeof o.href !== 'string' || !/^https?:\/\//i.test(o.href)) return 'share:fail href is not a web address';
  return null;
}

/** Hands a link card to a provider; resolves when it was sent, rejects with { errMsg } otherwise. */
export function share(o: ShareOptions): Promise<void> {
  const card: ShareOptions = {
    provider: o.provider,
    scene: o.scene,
    type: o.type ?? 0,
    title: o.title,
    summary: o.summary ?? '',
    imageUrl: o.imageUrl ?? '',
    href: o.href,
  };
  handed.push(card);
  const bad = problem(card);
  if (bad) return Promise.reject({ errMsg: bad } satisfies ShareFailure);
  if (mode.kind === 'fail') return Promise.reject({ errMsg: mode.errMsg } satisfies ShareFailure);
  if (mode.kind === 'send') {
    delivered.push(card);
    return Promise.resolve();
  }
  return new Promise<void>((resolve, reject) => {
    const onCancel = (): void => {
      close();
      reject({ errMsg: 'share:fail cancel' } satisfies ShareFailure);
    };
    const close = mountOverlay(
      ShareSheet,
      {
        card,
        target: shareTargetName(card.provider, card.scene),
        onSend: () => {
          close();
          delivered.push(card);
          resolve();
        },
        onCancel,
      },
      onCancel,
    );
  });
}

/** Test support: how the stand-in answers, and what it was handed. */
export const shareTesting = {
  /** Every card handed to `share`, sent or not. */
  get requests(): readonly ShareOptions[] {
    return handed;
  },
  /** Cards that reached the chat app. */
  get sent(): readonly ShareOptions[] {
    return delivered;
  },
  /** Answer at once with success. */
  sendAll(): void {
    mode = { kind: 'send' };
  },
  /** Answer at once with a failure. */
  failAll(errMsg = 'share:fail'): void {
    mode = { kind: 'fail', errMsg };
  },
  /** Show the local sheet and wait for the user (the default). */
  useSheet(): void {
    mode = { kind: 'sheet' };
  },
  reset(): void {
    mode = { kind: 'sheet' };
    handed.length = 0;
    delivered.length = 0;
  },
};
