// The notice port as the app runs it: short notices, questions, alerts and
// the loading mask of the platform's notice layer. Its own module so that
// widgets drawn on the answer page too take notices through the ports without
// bringing the request client and the rest of the app's ports along.
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui';
import type { NoticePort } from './ports';

export function platformNotices(): NoticePort {
  return {
    toast: (title, icon = 'none', extras) =>
      showToast({
        title,
        icon,
        ...(extras?.duration !== undefined ? { duration: extras.duration } : {}),
        ...(extras?.mask ? { mask: true } : {}),
      }),
    confirm: async (title, content) => (await showModal({ title, content, showCancel: true })).confirm,
    alert: async (title, content) => {
      await showModal({ title, content, showCancel: false });
    },
    showLoading: (title, touchable = false) => showLoading({ title, mask: !touchable }),
    hideLoading: () => hideLoading(),
  };
}
