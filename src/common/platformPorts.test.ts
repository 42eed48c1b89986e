/*
 * Runs the real port set from platformPorts() against the platform modules, replacing only the
 * edges: a recorder for notices, a fake network, a stubbed navigator and console spies. Each test
 * makes its own ports after its doubles are in place, acts through a port, then checks what
 * reached the platform or came back. The event bus, recorder and storage live at module level and
 * outlast a test, so they are cleared between cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetApp } from '@/platform/app';
import { clearAllStorage, setStorageSync } from '@/platform/storage';
import { resetUi, setRecorder, type Recorded } from '@/platform/ui';
import { clipboardTesting } from '@/platform/clipboard';
import { fakeNetwork, reply } from './testing';
import { serviceCatalogue } from './serviceCatalogue';
import { platformPorts } from './platformPorts';

// Restoring mocks puts the console methods back but leaves stubbed globals alone, so the navigator
// stub needs its own call.
afterEach(() => {
  resetApp();
  resetUi();
  setRecorder(null);
  clearAllStorage();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the platform ports', () => {
  it('carry the typed app events over the app bus until the listener is removed', () => {
    const ports = platformPorts();
    const seen: string[] = [];
    const off = ports.on('survey', (p) => seen.push(p.text));
    ports.emit('survey', { text: '编辑' });
    // A different event name must not reach the survey listener, and the emit after off() must not
    // either, which leaves one text in `seen`.
    ports.emit('file', { text: '删除' });
    off();
    ports.emit('survey', { text: '复制' });
    expect(seen).toEqual(['编辑']);
  });

  it('a short notice without icon takes its duration and mask; kept values are read once and forgotten', () => {
    const recorded: Recorded = { toasts: [], modals: [], loading: [], hides: 0, leaves: 0 };
    setRecorder(recorded);
    const ports = platformPorts();
    ports.toast('复制成功');
    ports.toast('文件已保存：_doc/downloads/a.pdf', 'none', { duration: 3000, mask: true });
    // toEqual treats an undefined property as absent, so the first entry holds although the port
    // leaves out a duration it was not given.
    expect(recorded.toasts).toEqual([
      { title: '复制成功', icon: 'none', duration: undefined },
      { title: '文件已保存：_doc/downloads/a.pdf', icon: 'none', duration: 3000, mask: true },
    ]);

    // No device storage under node: the value is kept in memory, which says so.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    setStorageSync('current', 3);
    expect(ports.kept('current')).toBe(3);
    ports.forget('current');
    expect(ports.kept('current')).toBe('');
  });

  it('a touchable loading notice leaves the screen usable; kept writes read back; the clipboard says whether it took a text', async () => {
    const recorded: Recorded = { toasts: [], modals: [], loading: [], hides: 0, leaves: 0 };
    setRecorder(recorded);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const ports = platformPorts();
    // The port passes on `mask: !touchable`: true here gives mask false, and leaving it out below
    // defaults to false and gives mask true.
    ports.showLoading('登录中...', true);
    ports.showLoading('加载中');
    expect(recorded.loading).toEqual([
      { title: '登录中...', mask: false },
      { title: '加载中', mask: true },
    ]);

    ports.keep('downLoad', '已访问');
    expect(ports.kept('downLoad')).toBe('已访问');

    const writeText = vi.fn(async () => {});
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    // Affects one copy only: the first copyText catches the failure and answers false, the second
    // goes through.
    clipboardTesting.failNext();
    expect(await ports.copyText('824739651')).toBe(false);
    expect(await ports.copyText('824739651')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('824739651');
    expect(clipboardTesting.text).toBe('824739651');
    clipboardTesting.reset();
  });

  it('outside a screen there are no popup windows to show', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The ports take their popup windows when they are made, here with no screen being set up, so
    // showing one only warns.
    platformPorts().showPopup('survey');
    expect(warn).toHaveBeenCalledWith('[pages] no popup window "survey" on this screen');
  });

  it('hand a quiet call to the request client as quiet, so a reply with answers and addresses stays out of the console', async () => {
    const path = serviceCatalogue.questionnaire.gett;
    fakeNetwork({ [`/${path}`]: reply({ code: 0, data: [{ sourceIP: '10.9.8.7', questionList: [] }] }) });
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    const r = await platformPorts().post(path, { questionnaireId: 1, number: '1' }, { quiet: true });
    expect(r.code).toBe(0);
    // The logged arguments are serialised whole, so an address nested inside a logged object would
    // be found too.
    expect(JSON.stringify(logged.mock.calls)).not.toContain('10.9.8.7');
  });

  it('write a data URL into the documents, and answer data that holds nothing as unreadable instead of failing', async () => {
    const ports = platformPorts();
    expect(await ports.saveDataUrl({ dataUrl: `data:application/pdf;base64,${btoa('%PDF')}`, name: '1.pdf' })).toEqual({
      savedFilePath: '_doc/documents/1.pdf',
    });
    // Nothing follows the comma, so the write rejects as unreadable data and the port turns that
    // into an answer; other errors are rethrown.
    expect(await ports.saveDataUrl({ dataUrl: 'data:application/pdf;base64,', name: '2.pdf' })).toEqual({ unreadable: true });
  });
});
