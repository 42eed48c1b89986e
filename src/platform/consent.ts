// The first-launch consent prompt of the Android build. It shows before the
// app's logic starts; the app goes on only after an accept, which is kept so
// the prompt shows once. Refusing twice closes the app.
import { defineAsyncComponent, createApp } from 'vue';
import { agreementUrl, platformKind, privacyUrl } from './config';
import { getSystemValue, setSystemValue } from './storage';

// Fetched when first shown: the first screen does not draw it.
const ConsentPrompt = defineAsyncComponent(() => import('./shell/ConsentPrompt.vue'));

/** Content version of the prompt; a new text asks again. */
export const CONSENT_VERSION = '3';
const KEY = 'consent';

export function consentNeeded(): boolean {
  return platformKind() === 'android' && String(getSystemValue(KEY)) !== CONSENT_VERSION;
}

/** Resolves once the user accepted (at once when no prompt is due); never after two refusals. */
export function ensureConsent(): Promise<void> {
  if (!consentNeeded() || typeof document === 'undefined') return Promise.resolve();
  return new Promise<void>((resolve) => {
    const host = document.createElement('div');
    host.setAttribute('data-th', 'consent');
    document.body.appendChild(host);
    const prompt = createApp(ConsentPrompt, {
      agreementUrl: agreementUrl(),
      privacyUrl: privacyUrl(),
      onAccept() {
        setSystemValue(KEY, CONSENT_VERSION);
        prompt.unmount();
        host.remove();
        resolve();
      },
      onQuit() {
        // A browser tab opened by a script can close itself; any other stays on the closed screen.
        try {
          window.close();
        } catch {}
      },
    });
    prompt.mount(host);
  });
}
