/*
 * Checks the route table against the page registry and the navigator. The table must match
 * `ROUTE_PAGES` in names and order, and its builders must give fresh elements of built pages. The
 * navigator must refuse unknown names by throwing.
 */
import { isValidElement } from 'react';
import { describe, expect, it } from 'vitest';
import { HomeRoute } from './app/homeRoute';
import * as pages from './app/pages';
import { PlaceholderPage } from './app/placeholderPage';
import { Navigator } from './platform/navigator';
import { ROUTE_PAGES, routeTable, routes } from './routes';

describe('route table', () => {
  it('holds the 68 named routes, the home route apart', () => {
    expect(Object.keys(routeTable)).toHaveLength(68);
    // Compares order as well as content, which the lookup by position in the next test relies on.
    expect(ROUTE_PAGES.map(([name]) => name)).toEqual(Object.keys(routeTable));
    expect(routeTable['/']).toBeUndefined();
    expect(Object.keys(routeTable)).toEqual(
      expect.arrayContaining(['/LeaderCertHelp', '/sweepPayemtCommissionInfo', '/marIdGroupList', '/login']),
    );
  });

  it('route 68 holds a backspace; "/yuePage" without it is no route', () => {
    // Index 67 is the sixty-eighth and last entry.
    const yue = Object.keys(routeTable)[67];
    expect([...yue].map((c) => c.charCodeAt(0))).toEqual([...'/\byuePage'].map((c) => c.charCodeAt(0)));
    // Nine characters: the slash, the backspace and the seven letters of "yuePage".
    expect(yue).toHaveLength(9);
    expect(yue.charCodeAt(1)).toBe(8);
    const nav = new Navigator(routes);
    // @ts-expect-error the name without the backspace is no route name
    expect(() => nav.pushNamed('/yuePage')).toThrow();
    expect(() => nav.pushNamed('/\u0008yuePage')).not.toThrow();
  });

  it('pushNamed takes only route names', () => {
    const nav = new Navigator(routes);
    // @ts-expect-error '/nonsense' is no route name
    expect(() => nav.pushNamed('/nonsense')).toThrow(/no route/);
  });

  it('every builder makes a new page of the registry’s built screen with no arguments', () => {
    for (const [name, page] of ROUTE_PAGES) {
      const a = routeTable[name]();
      const b = routeTable[name]();
      expect(isValidElement(a)).toBe(true);
      expect(a).not.toBe(b);
      // The route name is part of both arrays so that a failing comparison shows which route
      // broke.
      expect([name, pages[page].built, a.type]).toEqual([name, true, pages[page]]);
      expect(a.type).not.toBe(PlaceholderPage);
    }
  });

  it('"/" pushes a new first-screen chooser each time', () => {
    const nav = new Navigator(routes);
    void nav.pushNamed('/');
    void nav.pushNamed('/');
    expect(nav.describe()).toEqual(['/', '/']);
    // The element is only created, not rendered, so its `type` can be compared directly.
    expect(routes['/']().type).toBe(HomeRoute);
  });
});
