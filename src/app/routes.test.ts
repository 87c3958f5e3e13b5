/*
 * Checks the assembled route table through Routes: which names give a page, which give null and a
 * log line, and which count as known. The cases run on the app's real table, so adding or removing
 * a row can change the counts and lists expected here. Where console output is expected it is
 * replaced by a spy, which is undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '../core/navigation/navigator_state';
import { Routes, routeTable } from './routes';

afterEach(() => vi.restoreAllMocks());

describe('Routes.generateRoutes', () => {
  it('builds the initial route as a full-screen page that carries no name', () => {
    const route = Routes.generateRoutes({ name: '/splash_screen' });
    expect(route?.kind).toBe('page');
    expect(route?.debugLabel).toBeUndefined();
  });

  it('builds two independent routes for the same name, sharing the argument-free screen', () => {
    const a = Routes.generateRoutes({ name: '/splash_screen', arguments: 'ignored' });
    const b = Routes.generateRoutes({ name: '/splash_screen' });
    // The routes must be separate objects so that the same screen can be pushed twice, while
    // build() hands back the one element created with the table.
    expect(a).not.toBe(b);
    expect(a?.build()).toBe(b?.build());
  });

  it('knows every name of the app, including those whose screens are not built yet', () => {
    // Counts the names with a leading slash; the four in-app names are checked separately below,
    // which makes 41 rows in all.
    expect(Object.keys(routeTable).filter((name) => name.startsWith('/'))).toHaveLength(37);
    expect(Routes.isKnownName('/create_complaint_screen')).toBe(true);
    expect(Routes.isKnownName('/show_flat_documents_slider')).toBe(false);
    // A plain object inherits this key, so a lookup that did not test for own properties would
    // accept it.
    expect(Routes.isKnownName('__proto__')).toBe(false);
  });

  it('builds the pages one feature opens of another under in-app names, which no outside name reaches', () => {
    const inApp = Object.keys(routeTable).filter((name) => !name.startsWith('/'));
    expect(inApp.sort()).toEqual(['common_inappwebview', 'daily_task_screen', 'marvesto_app_support', 'qc_screen']);
    // A name can therefore build a page and still be unknown: isKnownName answers for names from
    // outside, generateRoutes for the app's own calls as well.
    for (const name of inApp) expect(Routes.isKnownName(name)).toBe(false);
    expect(Routes.generateRoutes({ name: 'qc_screen' })?.kind).toBe('page');
    expect(Routes.generateRoutes({ name: 'common_inappwebview', arguments: 'https://example.test/' })?.kind).toBe('page');
  });

  it('types every name and argument for the app navigator', async () => {
    const navigator = new NavigatorState(Routes.generateRoutes);
    vi.spyOn(console, 'info').mockImplementation(() => {});
    void navigator.pushNamed('/splash_screen');
    void navigator.pushNamed('/change_password_screen', '9876543210');
    // @ts-expect-error a misspelt name does not compile
    void navigator.pushNamed('/logn');
    // @ts-expect-error the reset form needs the mobile number
    void navigator.pushNamed('/change_password_screen');
    // @ts-expect-error nothing may navigate to the daily-task name
    void navigator.pushNamed('/daily_task_screen', {});
    // The expect-error marks affect type checking alone, so the three bad calls above still run. A
    // length of 2 shows that they added no page beside the two correct pushes.
    expect(navigator.routes).toHaveLength(2);
  });

  it.each([
    ['a name outside the table', '/nowhere'],
    ['the slider spelt with "flat"', '/show_flat_documents_slider'],
    ['a name that differs only in case', '/Splash_screen'],
    ['an inherited property name', 'constructor'],
    ['the daily-task name, which builds no page', '/daily_task_screen'],
    ['the helpdesk-detail name, which builds no page', '/helpdesk_detail_screen'],
  ])('gives no route and a log line for %s', (_case, name) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    // Passing an argument as well shows that the refusal comes from the name, and that it is a
    // null result and not an exception.
    expect(() => Routes.generateRoutes({ name, arguments: { any: 1 } })).not.toThrow();
    expect(Routes.generateRoutes({ name })).toBeNull();
    // Looks for the refused name in the first argument of any logged call, so the wording around
    // it may change freely.
    expect(info.mock.calls.some(([line]) => String(line).includes(name))).toBe(true);
  });
});
