// @vitest-environment happy-dom
import { beforeEach, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { hideLoading, showLoading, showModal, showToast } from './ui';
import { answerModalsByHand, mountApp, recorded, resetPlatform } from './testing';

beforeEach(async () => {
  // Resetting comes first because it unmounts the previous shell and empties the body that the new
  // one is attached to.
  resetPlatform();
  await mountApp();
});

const layer = (name: string) => document.querySelector(`[data-th="${name}"]`);

it('a notice replaces the loading mask, and closing the mask later leaves the notice', async () => {
  // Fake timers must be in place before showToast, which schedules its own removal.
  vi.useFakeTimers();
  showLoading({ title: '加载中', mask: true });
  await nextTick();
  expect(layer('loading')?.classList.contains('is-blocking')).toBe(true);

  showToast({ title: '保存成功' });
  // By now the notice has taken the mask's spot, so this call clears nothing, yet it is still
  // counted as the one in hides below.
  hideLoading();
  await nextTick();
  expect(layer('loading')).toBeNull();
  expect(layer('toast')?.textContent).toContain('保存成功');

  // No duration was given, so the notice ends at the default 1500 ms.
  vi.advanceTimersByTime(1500);
  await nextTick();
  expect(layer('toast')).toBeNull();
  expect(recorded).toMatchObject({ toasts: [{ title: '保存成功' }], loading: [{ title: '加载中', mask: true }], hides: 1 });
  vi.useRealTimers();
});

it('a touchable mask lets taps through', async () => {
  showLoading({ title: '登录中', mask: false });
  await nextTick();
  expect(layer('loading')?.classList.contains('is-blocking')).toBe(false);
});

it('a modal question answers with the button tapped', async () => {
  // The reset scripts every question to answer "confirm" at once without drawing it; this lifts
  // that, so the promise waits for a click.
  answerModalsByHand();
  const answer = showModal({ title: '提示', content: '确定删除？', cancelText: '取消', confirmText: '删除' });
  await nextTick();
  expect(layer('modal')?.textContent).toContain('确定删除？');
  (document.querySelector('[data-th="modal-cancel"]') as HTMLButtonElement).click();
  await expect(answer).resolves.toEqual({ confirm: false, cancel: true });
  await nextTick();
  expect(layer('modal')).toBeNull();
});

it('a notice with mask blocks touches while it shows; a plain one lets them through', async () => {
  showToast({ title: '文件已保存：_doc/downloads/a.pdf', icon: 'none', duration: 3000, mask: true });
  await nextTick();
  expect(layer('toast')?.classList.contains('is-blocking')).toBe(true);
  // The first notice still has most of its 3000 ms left; the second replaces it and cancels its
  // timer, and without a mask option it does not block.
  showToast({ title: '复制成功', icon: 'none' });
  await nextTick();
  expect(layer('toast')?.classList.contains('is-blocking')).toBe(false);
});
