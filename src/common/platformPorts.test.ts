import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetApp } from '@/platform/app';
import { fakeNetwork, reply } from './testing';
import { serviceCatalogue } from './serviceCatalogue';
import { platformPorts } from './platformPorts';

afterEach(() => {
  resetApp();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the platform ports', () => {
  it('carry the typed app events over the app bus until the listener is removed', () => {
    const ports = platformPorts();
    const seen: string[] = [];
    const off = ports.on('survey', (p) => seen.push(p.text));
    ports.emit('survey', { text: '编辑' });
    ports.emit('file', { text: '删除' });
    off();
    ports.emit('survey', { text: '复制' });
    expect(seen).toEqual(['编辑']);
  });

  it('hand a quiet call to the request client as quiet, so a reply with answers and addresses stays out of the console', async () => {
    const path = serviceCatalogue.questionnaire.gett;
    fakeNetwork({ [`/${path}`]: reply({ code: 0, data: [{ sourceIP: '10.9.8.7', questionList: [] }] }) });
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    const r = await platformPorts().post(path, { questionnaireId: 1, number: '1' }, { quiet: true });
    expect(r.code).toBe(0);
    expect(JSON.stringify(logged.mock.calls)).not.toContain('10.9.8.7');
  });
});
