/*
 * Checks where the progress notice's link leads for a stored platform. Platforms 1 and 2 open the
 * web page with that platform's built-in address and title; 0 and 7 push nothing, so the stack has
 * no top and the arguments read as undefined.
 */
import { beforeEach, expect, it } from 'vitest';
import { startTestHost } from '../../../adbridge/testing';
import { nav } from '../../../platform/nav/navigator';
import { UserUtil } from '../../../utils/user_utils';
import { RegisterUrls } from '../../home/register_urls';
import { RegisterProgressLogic } from './notice_logics';

beforeEach(async () => {
  await startTestHost();
  nav.setRoutes([{ name: '/webView', page: () => null }]);
});

it.each([
  [1, { webUrl: RegisterUrls.meituanFallback, title: '注册美团' }],
  [2, { webUrl: RegisterUrls.elmFallback, title: '注册饿了么' }],
  [0, undefined],
  [7, undefined],
])('the progress link with platform %i opens the built-in page of it, if any', async (platform, opened) => {
  // 0 stands for nothing stored, so the setter is skipped.
  if (platform !== 0) await UserUtil.setRegisterPlatform(platform);
  new RegisterProgressLogic(RegisterUrls.meituanFallback, RegisterUrls.elmFallback).onTapLink();
  expect(nav.top?.arguments).toEqual(opened);
});
