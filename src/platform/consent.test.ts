// @vitest-environment happy-dom
import { beforeEach, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { consentNeeded, ensureConsent } from './consent';
import { configurePlatform } from './config';
import { resetPlatform, whenShown } from './testing';

// A stored accept equal to CONSENT_VERSION makes ensureConsent resolve at once, so an accept left
// by one test would keep the prompt from showing in the next.
beforeEach(() => resetPlatform());

function click(text: string): void {
  // Compares the whole trimmed label: "暂不同意" contains "同意", so a substring match could press the
  // wrong button.
  const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text);
  if (!button) throw new Error(`no button "${text}"`);
  button.click();
}

// Only "android" makes consentNeeded true; for these kinds ensureConsent resolves before it
// creates a host element.
it.each(['ios', 'web'])('is not asked on %s', async (platform) => {
  configurePlatform({ platform });
  await ensureConsent();
  expect(document.querySelector('[data-th="consent"]')).toBeNull();
});

it('on Android asks once; the accept is kept', async () => {
  configurePlatform({ platform: 'android', agreementUrl: '/a.html', privacyUrl: '/p.html' });
  let accepted = false;
  // Held rather than awaited, since it settles only once the accept button below is pressed.
  const done = ensureConsent().then(() => (accepted = true));
  // The host element is there at once, but the prompt is an async component, so the wait is for a
  // button inside it.
  await whenShown('[data-th="consent"] button');
  expect(document.body.textContent).toContain('欢迎使用Tallyhive');
  expect(document.body.textContent).toContain('你可阅读《用户协议》和《隐私政策》了解详细信息。');

  // The agreement opens in a sandboxed frame, never with the app's origin.
  [...document.querySelectorAll<HTMLAnchorElement>('.th-consent__link')].find((a) => a.textContent === '《用户协议》')!.click();
  await flushPromises();
  const frame = document.querySelector('iframe')!;
  // The configured address was the relative "/a.html", so it must have been made absolute on its
  // way to the frame.
  expect(frame.getAttribute('src')).toMatch(/^https?:\/\/.*\/a\.html$/);
  expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
  (document.querySelector('[aria-label="关闭"]') as HTMLButtonElement).click();
  await flushPromises();

  click('暂不同意');
  await flushPromises();
  expect(document.body.textContent).toContain('确认提示');
  expect(document.body.textContent).toContain('进入应用前，你需先同意《用户协议》和《隐私政策》，否则将退出应用。');
  click('同意并继续');
  // The accept handler stores the version, unmounts and removes the host before it resolves, so
  // the checks below need no further flush.
  await done;
  expect(accepted).toBe(true);
  expect(document.querySelector('[data-th="consent"]')).toBeNull();
  expect(consentNeeded()).toBe(false);
});

it('refused twice, the app closes and never starts', async () => {
  configurePlatform({ platform: 'android', privacyUrl: 'javascript:alert(1)' });
  let started = false;
  // After two refusals this promise stays pending for good; awaiting it would hang the test, so a
  // flag records whether it ever resolved.
  void ensureConsent().then(() => (started = true));
  await whenShown('[data-th="consent"] button');
  click('暂不同意');
  await flushPromises();
  // A privacy address that is no web page is never loaded.
  [...document.querySelectorAll<HTMLAnchorElement>('.th-consent__link')].find((a) => a.textContent === '《隐私政策》')!.click();
  await flushPromises();
  expect(document.querySelector('iframe')).toBeNull();
  expect(document.body.textContent).toContain('地址无效');
  (document.querySelector('[aria-label="关闭"]') as HTMLButtonElement).click();
  await flushPromises();
  // Quitting neither resolves the promise nor stores a version, which is why consent is still
  // needed afterwards.
  click('退出应用');
  await flushPromises();
  expect(document.querySelector('[data-th="app-closed"]')).not.toBeNull();
  expect(started).toBe(false);
  expect(consentNeeded()).toBe(true);
});
