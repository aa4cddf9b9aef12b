/*
 * Checks that the about page's logic reads the version from the host and keeps a snapshot of the
 * channel, also when the read fails.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { startTestHost } from '../../../adbridge/testing';
import { PlatformServices } from '../../../platform/host/platform_services';
import { currentChannel } from '../../../public/ad_manager/current_channel';
import { AboutUsLogic } from './about_us_logic';

beforeEach(async () => {
  await startTestHost();
  currentChannel.set('001');
});

it('shows "v" and the version read afresh, and the channel as it stood then', async () => {
  const logic = new AboutUsLogic();
  await logic.doGetAppVersion();
  expect([logic.versionText.value, logic.channelText.value]).toEqual([`v${__APP_VERSION__}`, '001']);
  // The logic copied the string, so a later change of the channel does not reach the text.
  currentChannel.set('002');
  expect(logic.channelText.value).toBe('001');
});

it('keeps the version "" when the package read fails, logs it, and still shows the channel', async () => {
  // The rejection skips the version's assignment, while the channel is set after the catch and
  // still arrives.
  vi.spyOn(PlatformServices, 'packageInfo').mockRejectedValue(new Error('no package manager'));
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const logic = new AboutUsLogic();
  await logic.doGetAppVersion();
  expect([logic.versionText.value, logic.channelText.value]).toEqual(['', '001']);
  expect(warn).toHaveBeenCalledWith('[about]', expect.stringContaining('no package manager'));
});
