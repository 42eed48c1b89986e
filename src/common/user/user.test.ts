// The user-centre and sign-in engines against the recorded world: what each
// sends, stores and says, and where it leaves to.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/common/config';
import { setLanguage } from '@/common/i18n';
import { serviceCatalogue } from '@/common/serviceCatalogue';
import { held, recordingPorts, at } from '@/common/testing';
import type { ServiceReply } from '@/common/reply';
import { SOCIAL_CONSENT_TEXT } from '@/common/signIn';
import { AccountEngine, FeedbackEngine, MyTabEngine, ProfileEngine, SettingsEngine, SignInEngine } from './index';

/**
 * The same catalogue values the engines post with serve here to queue answers and to filter the
 * recorded calls. REGISTE stands for two kinds of post, a provider sign-in and the refresh that
 * refreshUser sends, so a call under it can be either.
 */
const {
  login: LOGIN,
  registe: REGISTE,
  updateUser: UPDATE_USER,
  updateAccount: UPDATE_ACCOUNT,
  logout: LOGOUT,
} = serviceCatalogue.user;
/**
 * The empty imgurl matters: it makes the My tab fall back to the default avatar. The id 7
 * identifies the user in profile and account writes, while refresh, log-off and feedback send the
 * account 'u7'.
 */
const USER = { id: 7, account: 'u7', nickName: '小明', imgurl: '', userPhone: '', wxAccount: '', qqAccount: '' };

beforeAll(() => setLanguage('zh-Hans'));
// Notices, permission popups and page changes wait on timers, so each test gets a fake clock
// before it builds its ports and steps through the delays itself. The void keeps the hook's result
// undefined, since Vitest would treat a returned function as a cleanup.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('sign-in', () => {
  // Starts with nobody stored. The returned s is the engine's own state object, so a test fills in
  // the form by writing to it.
  function screen() {
    const env = recordingPorts(null);
    const engine = new SignInEngine(env);
    return { env, engine, s: engine.state };
  }

  it('checks consent first, then both fields, and sends nothing meanwhile', async () => {
    const { env, engine, s } = screen();
    s.accountInfo.userPhone = '13800000000';
    await engine.accountLogin();
    await engine.signLogIn('qq');
    // With consent given, the empty phone alone must cause the refusal, although the password is
    // filled in.
    s.select = true;
    s.accountInfo.userPhone = '';
    s.accountInfo.pwd = 'pw';
    await engine.accountLogin();
    // A refusal comes before any side effect: no post, no provider asked, no mask raised. The
    // three toasts below match the three calls in order.
    expect([env.calls, env.providerAsks, env.masks]).toEqual([[], [], []]);
    expect(env.toasts).toEqual([env.t('check'), SOCIAL_CONSENT_TEXT, env.t('notNull')]);
  });

  it('stores the record, says the reply, and replaces the stack once however often it was tapped', async () => {
    const { env, engine, s } = screen();
    s.select = true;
    Object.assign(s.accountInfo, { userPhone: '13800000000', pwd: 'pw' });
    env.answer(LOGIN, { code: 0, msg: '登录成功', data: USER });
    await engine.accountLogin();
    // This tap lands after the accepted reply but before the delayed page change, the gap in which
    // a second relaunch could be scheduled.
    await engine.accountLogin();
    expect(at(env.callsTo(LOGIN), 0).data).toEqual({
      userPhone: '13800000000',
      pwd: 'pw',
      appname: 'Tallyhive',
      loginType: 0,
    });
    // The account sign-in's mask leaves the screen touchable.
    expect(env.masks.slice(0, 2)).toEqual([`touchable:${env.t('logging')}`, 'hide']);
    expect(env.user).toEqual(USER);
    expect(env.notices[0]).toEqual({ title: '登录成功', icon: 'success' });
    // The clock has not moved yet, so the success notice is up while the page still stands; 1000
    // ms later there must be exactly one relaunch.
    expect(env.relaunches).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(env.relaunches).toEqual(['/pages/create/create']);
  });

  it("a refusal shows the service's words and stores nothing; no reply keeps the form", async () => {
    const { env, engine, s } = screen();
    s.select = true;
    Object.assign(s.accountInfo, { userPhone: '13800000000', pwd: 'bad' });
    // Answers are used up in order: first a refusal that carries its own words, then an Error,
    // which makes the post reject as if no reply came.
    env.answer(LOGIN, { code: -1, msg: '密码错误' }, new Error('offline'));
    await engine.accountLogin();
    await engine.accountLogin();
    expect(env.notices).toEqual([
      { title: '密码错误', icon: 'error' },
      { title: env.t('logFail'), icon: 'error' },
    ]);
    // Neither failure may store a user or leave the mask up, and the typed password stays for
    // another try.
    expect([env.user, env.maskUp, s.accountInfo.pwd]).toEqual([null, false, 'bad']);
  });

  it('a provider sign-in registers the profile, new users (code 1) included', async () => {
    const { env, engine, s } = screen();
    s.select = true;
    // An empty nickname and a picture address ending in /132 are both rewritten before posting:
    // the body below expects a placeholder name and the same address ending in /0.
    env.providerAnswers.push({ openId: 'oX', nickName: '', avatarUrl: 'http://wx/a/132' });
    env.answer(REGISTE, { code: 1, msg: '注册成功', data: USER });
    await engine.signLogIn('weixin');
    expect(env.providerAsks).toEqual(['weixin']);
    expect(at(env.callsTo(REGISTE), 0).data).toEqual({
      account: 'oX',
      nickName: '未设置',
      imgurl: 'http://wx/a/0',
      appname: 'Tallyhive',
      loginType: '微信',
      phototype: 1,
    });
    // This mask is recorded as 'show', not as 'touchable' like the one of the account sign-in.
    expect(env.masks).toEqual(['show:登陆中...', 'hide']);
    expect(env.user).toEqual(USER);
  });

  it('a provider that fails says why (or the plain failure) and calls nothing', async () => {
    const { env, engine, s } = screen();
    s.select = true;
    // The first failure has both a message 'x' and an errMsg, and the errMsg is what must be
    // shown. The second has no errMsg, so the general failure text takes its place.
    env.providerAnswers.push(Object.assign(new Error('x'), { errMsg: 'login:fail cancel' }), new Error('y'));
    await engine.signLogIn('qq');
    await engine.signLogIn('qq');
    expect(env.toasts).toEqual(['login:fail cancel', env.t('logFail')]);
    expect(env.calls).toEqual([]);
  });
});

describe('My tab', () => {
  it('shows only what the refresh says, and a refresh naming nobody signs it out', async () => {
    const env = recordingPorts(USER);
    const engine = new MyTabEngine(env);
    // USER is already stored, yet the tab shows nobody: MyTabEngine starts from an empty record
    // and fills it only from a refresh, unlike ProfileEngine, which starts from the stored user.
    expect(engine.signedIn).toBe(false);
    env.answer(REGISTE, { code: 0, data: { ...USER, nickName: '新名' } }, { code: 0, data: null });
    await engine.onShow();
    expect([engine.signedIn, engine.name, engine.avatar]).toEqual([true, '新名', '/static/user/avatar-default.svg']);
    expect(at(env.callsTo(REGISTE), 0).data).toEqual({ account: 'u7', appname: 'Tallyhive' });
    // The second reply has null data, so refreshUser removes the stored key and resolves with {},
    // which isSignedIn reads as nobody.
    await engine.onShow();
    expect([engine.signedIn, env.user]).toEqual([false, null]);
  });

  it('without a user every row and the avatar ask to sign in first', async () => {
    const env = recordingPorts(null);
    const engine = new MyTabEngine(env);
    engine.pageJump('/pages/user/setup');
    engine.preview();
    // pageJump and preview start the prompt without awaiting it, so the pending promises must be
    // flushed before the modals and pushes can be counted.
    await vi.runAllTimersAsync();
    expect(env.modals).toHaveLength(2);
    expect(env.pushes).toEqual(['/pages/login/login', '/pages/login/login']);
    expect(env.previews).toEqual([]);
  });

  it('opens the popups and rows for a user; shares the app card and copies the group', async () => {
    const env = recordingPorts(USER);
    const engine = new MyTabEngine(env);
    env.answer(REGISTE, { code: 0, data: { ...USER, imgurl: 'http://pic/me.png' } });
    // The refresh has to come first; until it fills userInfo, every call below would open the
    // sign-in prompt instead.
    await engine.onShow();
    engine.preview();
    engine.pageJump('share');
    expect(engine.state.popup).toBe('share');
    env.shareOutcome = 'shareFailed';
    // share closes the popup before it asks the provider, and only the outcome 'shareFailed' leads
    // to a toast.
    await engine.share({ text: 'user.qqFriend', provider: 'qq', scene: 'qq', icon: 'qq' });
    engine.pageJump('customer');
    await engine.getCopy();
    engine.pageJump('/pages/user/setup');
    expect(env.previews).toEqual([{ urls: ['http://pic/me.png'], current: 0 }]);
    expect(at(env.shares, 0).target).toEqual({ provider: 'qq', scene: 'qq', num: 0 });
    expect(at(env.shares, 0).card.summary).toBe(env.t('user.desc'));
    expect(env.copied).toEqual(['824739651']);
    expect(env.toasts).toEqual([env.t('user.shareFail'), env.t('user.copySucc')]);
    // Only the route reached navigateTo; 'share' and 'customer' set the popup instead, and share
    // and getCopy each closed it again.
    expect([engine.state.popup, env.pushes]).toEqual(['none', ['/pages/user/setup']]);
  });

  it('a copy the clipboard refused is not announced', async () => {
    const env = recordingPorts(USER);
    env.clipboardWorks = false;
    await new MyTabEngine(env).getCopy();
    expect(env.toasts).toEqual([]);
  });
});

describe('profile', () => {
  const picture = { file: new Blob(['png']), path: 'blob:cropped' };

  // The queued REGISTE answer serves the refresh that follows an answered avatar or nickname
  // write. The engine already holds USER from storage, so a write can carry id 7 without
  // refreshing first.
  async function profile() {
    const env = recordingPorts(USER);
    env.answer(REGISTE, { code: 0, data: USER });
    return { env, engine: new ProfileEngine(env) };
  }

  it('asks for the permission a moment after the tap, then crops 200×200, uploads and records the address', async () => {
    const { env, engine } = await profile();
    env.cropPicks.push(picture);
    // Both side services answer with JSON as text here, which tokenOf and uploadedKey parse before
    // looking for their field.
    env.hostReplies.push({ statusCode: 200, data: '{"token":"tok"}' });
    env.uploadReplies.push({ statusCode: 200, data: '{"key":"k.png"}' });
    env.answer(UPDATE_USER, { code: 0 });
    engine.openAuth('WRITE_EXTERNAL_STORAGE');
    // The second tap returns at once because avatarBusy is set, so only one explanation appears.
    engine.openAuth('WRITE_EXTERNAL_STORAGE');
    expect(env.explained).toEqual([]);
    // openAuth returns before the chain runs, so the async advance is needed: it fires the 500 ms
    // timer and also lets the promises of pick, token, upload and record settle.
    await vi.advanceTimersByTimeAsync(500);
    expect(env.explained).toEqual(['WRITE_EXTERNAL_STORAGE']);
    expect(env.cropSizes).toEqual([[200, 200]]);
    expect(env.hostCalls[0]).toEqual({
      url: `${settings.tokenUrl}upload/Token`,
      method: 'GET',
      data: { filepath: 'blob:cropped' },
    });
    // The key is built from the current time, so the file name is compared with the key in the
    // same form rather than with a literal.
    expect(env.uploads[0]).toMatchObject({ name: 'file', fileName: at(env.uploads, 0).formData.key });
    expect(at(env.uploads, 0).formData).toMatchObject({ token: 'tok' });
    // The address is built from the key the storage answered, 'k.png', not from the key that was
    // sent. The nickname goes along unchanged because updateUser carries both fields.
    expect(at(env.callsTo(UPDATE_USER), 0).data).toMatchObject({
      id: 7,
      nickName: '小明',
      imgurl: `${settings.publicFileUrl}/k.png`,
    });
    expect(env.released).toEqual(['blob:cropped']);
    expect(env.notices).toEqual([{ title: env.t('success'), icon: 'success' }]);
  });

  it('a refused permission or a closed screen changes nothing, and the next tap may try again', async () => {
    const { env, engine } = await profile();
    env.explainAnswers.push(false);
    engine.openAuth('WRITE_EXTERNAL_STORAGE');
    await vi.advanceTimersByTimeAsync(500);
    // This tap gets past the guard because the refusal cleared avatarBusy. dispose then cancels
    // its timer before the 500 ms are over, so no second explanation is asked.
    engine.openAuth('WRITE_EXTERNAL_STORAGE');
    engine.dispose();
    await vi.advanceTimersByTimeAsync(500);
    expect(env.explained).toEqual(['WRITE_EXTERNAL_STORAGE']);
    expect(env.cropSizes).toEqual([]);
  });

  it('a pick backed out of ends the chain silently', async () => {
    const { env, engine } = await profile();
    // No picture is queued, so the chain ends at the pick and changeAvatar returns before any
    // toast or refresh.
    await engine.changeAvatar();
    expect([env.hostCalls, env.calls, env.toasts]).toEqual([[], [], []]);
  });

  it('the nickname: no answer keeps the popup for another try; an answer closes it and refreshes', async () => {
    const { env, engine } = await profile();
    engine.state.nicknameOpen = true;
    engine.state.newName = '新名';
    env.answer(UPDATE_USER, new Error('offline'), { code: 0 });
    await engine.changeNickname();
    expect([engine.state.nicknameOpen, env.notices[0]]).toEqual([true, { title: env.t('fail'), icon: 'error' }]);
    await engine.changeNickname();
    // Index 1 is the retry; it sends the name that the first failure left in the state, and the
    // picture as the record holds it.
    expect(at(env.callsTo(UPDATE_USER), 1).data).toMatchObject({ nickName: '新名', imgurl: '' });
    expect(engine.state.nicknameOpen).toBe(false);
    // Only the answered write refreshes. That refresh is not awaited, but refreshUser posts before
    // it first suspends, so the call is already recorded here.
    expect(env.callsTo(REGISTE)).toHaveLength(1);
  });

  it('copies the account id', async () => {
    const { env, engine } = await profile();
    await engine.getCopy();
    expect(env.copied).toEqual(['u7']);
  });
});

describe('account', () => {
  it('refuses a malformed phone with an alert, keeping the popup and sending nothing', async () => {
    const env = recordingPorts(USER);
    const engine = new AccountEngine(env);
    engine.state.open = 'userPhone';
    // The pattern leaves out prefix 154, so eleven digits are not enough to pass.
    engine.state.inputs.userPhone = '15412345678';
    await engine.bind('userPhone');
    expect(env.alerts).toEqual([{ title: env.t('account.bindFail'), content: env.t('account.phoneError') }]);
    expect([env.calls, engine.state.open]).toEqual([[], 'userPhone']);
  });

  it('binds one field, closes the popup and refreshes; a second tap meanwhile sends nothing', async () => {
    const env = recordingPorts(USER);
    const engine = new AccountEngine(env);
    // Holding the reply back keeps the first bind under way while the second tap arrives. Awaiting
    // the first before resolving the reply would hang the test.
    const reply = held<ServiceReply>();
    env.answer(UPDATE_ACCOUNT, () => reply.promise);
    env.answer(REGISTE, { code: 0, data: { ...USER, wxAccount: 'wx1' } });
    engine.state.open = 'wxAccount';
    engine.state.inputs.wxAccount = 'wx1';
    const first = engine.bind('wxAccount');
    await engine.bind('wxAccount');
    reply.resolve({ code: 0 });
    await first;
    await vi.runAllTimersAsync();
    expect(env.callsTo(UPDATE_ACCOUNT).map((c) => c.data)).toEqual([{ id: 7, wxAccount: 'wx1', appname: 'Tallyhive' }]);
    expect([engine.state.open, engine.state.userInfo.wxAccount]).toEqual(['none', 'wx1']);
  });

  it('logs off only when confirmed and accepted, then signs out and goes to sign-in after the notice', async () => {
    const env = recordingPorts(USER);
    const engine = new AccountEngine(env);
    env.confirmAnswer = false;
    await engine.logoutAccount();
    expect([env.calls, env.toasts]).toEqual([[], [env.t('cancelSuccess')]]);
    env.confirmAnswer = true;
    // The refusal comes first and must leave the user stored; only the second answer, code 0, ends
    // the session.
    env.answer(LOGOUT, { code: -1 }, { code: 0 });
    await engine.logoutAccount();
    expect(env.user).toEqual(USER);
    await engine.logoutAccount();
    expect(at(env.callsTo(LOGOUT), 1).data).toEqual({ account: 'u7', appname: 'Tallyhive' });
    expect(env.user).toBeNull();
    vi.advanceTimersByTime(1000);
    expect(env.relaunches).toEqual(['/pages/login/login']);
  });
});

describe('settings and feedback', () => {
  it('signs out once: the stored user goes, the sign-in page replaces the stack after the notice', async () => {
    const env = recordingPorts(USER);
    const engine = new SettingsEngine(env);
    await engine.signOut();
    // signOut resolves once the page change is scheduled, not when it happens. This second call
    // finds leaving set and returns before asking for confirmation.
    await engine.signOut();
    expect([env.modals.length, env.user, env.toasts]).toEqual([1, null, [env.t('exit')]]);
    vi.advanceTimersByTime(1500);
    expect(env.relaunches).toEqual(['/pages/login/login']);
  });

  it('sends the text with the account and the system; only a 200 is thanked and leaves', async () => {
    const env = recordingPorts(USER);
    const engine = new FeedbackEngine(env);
    await engine.feedback();
    expect([env.hostCalls, env.toasts]).toEqual([[], [env.t('feedback.notNull')]]);
    engine.state.feedText = '好用';
    env.hostReplies.push({ statusCode: 500, data: '' }, { statusCode: 200, data: '' });
    await engine.feedback();
    // A 500 clears sending but keeps feedText, so the next call sends the same text again.
    expect([engine.state.sending, env.backs]).toEqual([false, 0]);
    await engine.feedback();
    expect(env.hostCalls[1]).toEqual({
      url: `${settings.feedbackUrl}Feedback.aspx`,
      method: 'POST',
      data: { FeedbackText: '好用', UserID: 'u7', APPName: 'Tallyhive', Client_Type: 'android' },
    });
    // The slice drops the first notice, the one for the empty text.
    expect(env.notices.slice(1)).toEqual([
      { title: env.t('feedback.fail'), icon: 'error' },
      { title: env.t('feedback.success'), icon: 'success', mask: true },
    ]);
    // After a 200, sending stays true until the screen closes, so this call sends nothing and
    // schedules no second return.
    await engine.feedback();
    vi.advanceTimersByTime(1000);
    expect([env.hostCalls.length, env.backs]).toEqual([2, 1]);
  });
});
