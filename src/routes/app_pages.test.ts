/*
 * Checks the route table by its names and order, by the identity of repeated reads, and by which
 * pages load eagerly.
 */
import { describe, expect, it } from 'vitest';
import { AppPages } from './app_pages';

describe('AppPages', () => {
  it('holds the 19 routes in order, built once', () => {
    expect(AppPages.pages.map((route) => route.name)).toEqual([
      '/webView',
      '/splash',
      '/main',
      '/feedback',
      '/setting',
      '/aboutUs',
      '/LoginForCodePage',
      '/vipCenter',
      '/registerMeituan',
      '/registerElm',
      '/become/knight/request',
      '/text/page',
      '/question/do/page',
      '/templateOne',
      '/editVehicle',
      '/maintenanceVehicle',
      '/systemNotice',
      '/registerSuc',
      '/registerProgress',
    ]);
    // `toBe` compares identity, so a getter that rebuilt an equal list would fail.
    expect(AppPages.pages).toBe(AppPages.pages);
  });

  it('keeps only the first screen in the start bundle', () => {
    // Eager pages are plain functions, so what `lazyPage` returns must not be one.
    const eager = AppPages.pages
      .filter((route) => typeof route.page === 'function')
      .map((route) => route.name);
    expect(eager).toEqual(['/splash']);
  });
});
