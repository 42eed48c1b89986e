// The Create tab's engine against the recorded world: the two usage reports,
// the refreshed user and the tiles that need one.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/common/config';
import { serviceCatalogue } from '@/common/serviceCatalogue';
import { recordingPorts } from '@/common/testing';
import { CreateTabEngine, DOWNLOAD_KEY, DOWNLOAD_DONE } from './createTab';

const REGISTE = serviceCatalogue.user.registe;
const USER = { id: 7, account: 'u7', nickName: '小明', imgurl: '' };

// `onLoad` and the tiles start async work without returning a promise, so the tests drain it with
// `runAllTimersAsync` before they assert.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('usage reports', () => {
  it('sends the activation report at every load and the install report until one is answered 200', async () => {
    const env = recordingPorts(null);
    // Replies are used in request order: the activation report goes out first and takes the 200,
    // leaving the 503 for the install report.
    env.hostReplies.push({ statusCode: 200, data: '' }, { statusCode: 503, data: '' });
    new CreateTabEngine(env).onLoad();
    await vi.runAllTimersAsync();
    expect(env.hostCalls).toEqual([
      {
        url: `${settings.adminUrl}API/Insert_Activation.aspx`,
        method: 'GET',
        data: { pid: 'device-1', Client_type: 'web', appName: 'Tallyhive' },
      },
      {
        url: `${settings.adminUrl}API/DownLoad_Open.aspx`,
        method: 'GET',
        data: { AppName: 'Tallyhive', Version: '120.0', StoreName: 'google' },
      },
    ]);
    // Only the install report's own 200 sets the flag; the activation report's 200 does not count.
    expect(env.kept(DOWNLOAD_KEY)).toBe('');

    // A new engine on the same `env` stands for the next load, so what carries over is the stored
    // flag, not engine state.
    new CreateTabEngine(env).onLoad();
    await vi.runAllTimersAsync();
    expect(env.kept(DOWNLOAD_KEY)).toBe(DOWNLOAD_DONE);
    new CreateTabEngine(env).onLoad();
    await vi.runAllTimersAsync();
    // Three loads give 2 + 2 + 1 calls: the third finds the flag and skips the install report.
    expect(env.hostCalls.map((c) => c.url.split('/').pop())).toEqual([
      'Insert_Activation.aspx',
      'DownLoad_Open.aspx',
      'Insert_Activation.aspx',
      'DownLoad_Open.aspx',
      'Insert_Activation.aspx',
    ]);
  });

  it('a report without an answer is dropped quietly', async () => {
    const env = recordingPorts(null);
    // One error for each report, so both catch blocks run; the flag stays empty and the next load
    // would try again.
    env.hostReplies.push(new Error('offline'), new Error('offline'));
    new CreateTabEngine(env).onLoad();
    await vi.runAllTimersAsync();
    expect([env.toasts, env.kept(DOWNLOAD_KEY)]).toEqual([[], '']);
  });
});

describe('the tab and its user', () => {
  it('a signed-out tab asks in Chinese before any tile opens, and signs in when confirmed', async () => {
    const env = recordingPorts(null);
    const engine = new CreateTabEngine(env);
    engine.createQuestionnaire('/pages/create/vote/vote');
    engine.fileCollection('作业');
    // Each prompt is asked as soon as its tile is tapped, so the first two are confirmed and only
    // the third is refused: three modals but two pushes.
    env.confirmAnswer = false;
    engine.infoDetail();
    await vi.runAllTimersAsync();
    expect(env.modals).toEqual(Array(3).fill({ title: '温馨提示', content: '您暂未登录，请先登录。' }));
    expect(env.pushes).toEqual(['/pages/login/login', '/pages/login/login']);
  });

  it('opens the tiles for the user the refresh names, and loses them when it names nobody', async () => {
    const env = recordingPorts(USER);
    const engine = new CreateTabEngine(env);
    // Two refresh replies in order: the first names the user, the second carries an empty list and
    // so names nobody.
    env.answer(REGISTE, { code: 0, data: USER }, { code: 0, data: [] });
    await engine.onShow();
    // Signed in with an empty `imgurl` gives the default picture, whereas a signed-out tab gives
    // an empty string.
    expect([engine.signedIn, engine.avatar]).toEqual([true, '/static/user/avatar-default.svg']);
    engine.fileCollection('如**月**日作业');
    engine.infoDetail();
    // A signed-in tile navigates synchronously, so nothing has to be drained before this check.
    expect(env.pushes).toEqual([
      `/pages/file/filecollection_set?hint=${encodeURIComponent('如**月**日作业')}`,
      '/pages/user/userinfo',
    ]);
    // The second show takes the reply without a user, which must also clear the stored record,
    // hence the check of `env.user`.
    await engine.onShow();
    expect([engine.signedIn, engine.avatar, env.user]).toEqual([false, '', null]);
  });

  it('a shortcut names the list and switches to the Project tab', () => {
    const env = recordingPorts(null);
    // Shortcuts skip the sign-in check, so this works with no user; 3 selects the file list.
    new CreateTabEngine(env).tabJump(3);
    expect([env.kept('current'), env.tabs]).toEqual([3, ['/pages/item/item']]);
  });
});
