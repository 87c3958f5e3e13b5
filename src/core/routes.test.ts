/*
 * Checks the lookup from route name to page route: what a known name yields, and that a name
 * without a page gives null and a log line instead of a throw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Routes, routeTable } from './routes';

// Puts the real `console.info` back, so a silenced log does not carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('Routes.generateRoutes', () => {
  it('builds the initial route as a full-screen page that carries no name', () => {
    const route = Routes.generateRoutes({ name: '/splash_screen' });
    expect(route?.kind).toBe('page');
    expect(route?.debugLabel).toBeUndefined();
    expect(routeTable[0]?.name).toBe('/splash_screen');
  });

  it('builds two independent routes for the same name, sharing the argument-free screen', () => {
    const a = Routes.generateRoutes({ name: '/splash_screen', arguments: 'ignored' });
    const b = Routes.generateRoutes({ name: '/splash_screen' });
    expect(a).not.toBe(b);
    // `toBe` compares identity: both routes are new objects, but their builders return the one
    // shared element.
    expect(a?.build()).toBe(b?.build());
  });

  it.each([
    ['a name outside the table', '/nowhere'],
    ['the slider spelt with "flat"', '/show_flat_documents_slider'],
    ['a name that differs only in case', '/Splash_screen'],
    ['the daily-task name, which builds no page', '/daily_task_screen'],
    ['the helpdesk-detail name, which builds no page', '/helpdesk_detail_screen'],
  ])('gives no route and a log line for %s', (_case, name) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    expect(() => Routes.generateRoutes({ name, arguments: { any: 1 } })).not.toThrow();
    expect(Routes.generateRoutes({ name })).toBeNull();
    // Both calls above log, so it is enough that one line contains the name.
    expect(info.mock.calls.some(([line]) => String(line).includes(name))).toBe(true);
  });
});
