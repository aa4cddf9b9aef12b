/*
 * Holds the route table to the route names in both directions, loads the code behind each page,
 * and pins which page is present without loading.
 */
import { describe, expect, it } from 'vitest';
import { RouteNames } from '../platform/nav/route_names';
import { AppPages } from './app_pages';

const routeOf = (name: string) => AppPages.pages.find((route) => route.name === name);

describe('AppPages', () => {
  it.each(Object.values(RouteNames))('"%s" opens a page: its code loads and builds one', async (name) => {
    const route = routeOf(name);
    if (!route) throw new Error(`no route named ${name}`);
    // An eager route holds the page function itself, a lazy one an object with load(); a module
    // lacking the picked export would give undefined here.
    const page = typeof route.page === 'function' ? route.page : await route.page.load();
    expect(page).toBeTypeOf('function');
  });

  it('names every route of the table once, with no route beyond the names, and builds it once', () => {
    const names = AppPages.pages.map((route) => route.name);
    // The table's 19 named routes.
    expect(names).toHaveLength(19);
    // A lookup by name stops at the first match, so only this catches a duplicate.
    expect(new Set(names).size).toBe(names.length);
    expect([...names].sort()).toEqual(Object.values(RouteNames).sort());
    expect(AppPages.pages).toBe(AppPages.pages);
  });

  it('keeps only the first screen in the start bundle', () => {
    const eager = AppPages.pages
      .filter((route) => typeof route.page === 'function')
      .map((route) => route.name);
    expect(eager).toEqual([RouteNames.splash]);
  });
});
