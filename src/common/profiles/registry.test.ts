import { describe, expect, it } from 'vitest';
import { findRoute } from '@/platform/routes';
import { typeEditRoute, type TypeEditPage } from '../model';
import { EXTENSIONS, KIND_PROFILES, extensionsOf } from './index';

describe('every page a kind profile names is in the page registry', () => {
  it.each(KIND_PROFILES.map((p) => [p.kind, p] as const))('kind %i', (_kind, p) => {
    const editPages = Object.values(p.editor.editTargets)
      .filter((t): t is TypeEditPage => t !== 'upload')
      .map(typeEditRoute);
    const named = [
      p.create.route,
      p.create.helpRoute,
      ...(p.create.titleLabelHelpRoute ? [p.create.titleLabelHelpRoute] : []),
      p.editor.route,
      p.preview.route,
      p.settings.route,
      p.statisticsRoute,
      ...editPages,
    ];
    expect(named.filter((route) => !findRoute(route))).toEqual([]);
  });
});

describe('every extension a kind profile names is registered once', () => {
  it.each(KIND_PROFILES.map((p) => [p.kind, p] as const))('kind %i', (_kind, p) => {
    expect(p.extensions.filter((name) => EXTENSIONS[name]?.name !== name)).toEqual([]);
    const lists = extensionsOf(p).flatMap((e) => e.pendingLists ?? []);
    expect(new Set(lists).size).toBe(lists.length);
  });
});
