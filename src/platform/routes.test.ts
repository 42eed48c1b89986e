/*
 * Pins the route table as plain data, so a screen added, removed or reflagged has to be matched
 * here. The first group compares counts, flags and texts with literal values and with the tab
 * list; the second checks that no route lacks its page.
 */
import { describe, expect, it } from 'vitest';
import { ENTRY_ROUTE, TAB_ROUTES, routes, routesWithoutPage, tabBar } from './routes';
import { at } from '@/common/testing';

describe('route registry', () => {
  it('holds 85 distinct routes with the entry page first', () => {
    expect(routes).toHaveLength(85);
    // A repeated route would leave the length at 85 but shrink the set to 84.
    expect(new Set(routes.map((r) => r.route)).size).toBe(85);
    expect(at(routes, 0).route).toBe(ENTRY_ROUTE);
    for (const r of routes) {
      expect(r.route).toMatch(/^pages\/[a-z0-9_/]+$/);
      expect(r.title).not.toBe('');
    }
  });

  it('has exactly the three tab screens, which are also the quit screens', () => {
    // Copied before sorting, since sort works in place and would reorder the shared list. Both
    // sides are sorted, so only membership counts here; the tab bar check below fixes the order.
    const tabs = [...TAB_ROUTES].sort();
    expect(
      routes
        .filter((r) => r.tab)
        .map((r) => r.route)
        .sort(),
    ).toEqual(tabs);
    expect(
      routes
        .filter((r) => r.quit)
        .map((r) => r.route)
        .sort(),
    ).toEqual(tabs);
    expect(tabBar.list.map((t) => [t.route, t.text])).toEqual([
      ['pages/item/item', '%project%'],
      ['pages/create/create', '%create%'],
      ['pages/user/user', '%my%'],
    ]);
  });

  it('lets the framework draw the title bar only on the agreement and privacy pages', () => {
    expect(routes.filter((r) => r.titleBar === 'framework').map((r) => [r.route, r.title])).toEqual([
      ['pages/user/agreement', '%UA%'],
      ['pages/user/privacy', '%Privacy%'],
    ]);
  });

  it('declares the two native popups on the Project tab only', () => {
    const style = { position: 'absolute', left: '0', bottom: '0', background: 'transparent' };
    expect(routes.filter((r) => r.popups).map((r) => r.route)).toEqual(['pages/item/item']);
    expect(routes.find((r) => r.route === 'pages/item/item')!.popups).toEqual([
      { id: 'survey', type: 'popup', style },
      { id: 'file', type: 'popup', style },
    ]);
  });
});

describe('page files', () => {
  it('exist for every route', () => {
    // Comparing with an empty list makes a failure name the routes concerned.
    expect(routesWithoutPage()).toEqual([]);
  });
});
