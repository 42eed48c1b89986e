import { afterEach, describe, expect, it } from 'vitest';
import { resetApp } from '@/platform/app';
import { platformPorts } from './platformPorts';

afterEach(() => resetApp());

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
});
