/*
 * Checks a run with an empty app id: `registerWechat` returns before creating a WeChat object, so
 * the login stops at that absence. The environment must be set up before `_getInstance`, which
 * reads the id only on its first creation.
 */
import { describe, expect, it, vi } from 'vitest';
import { loading } from '../platform/overlay/loading';
import { setUpClientEnv } from '../rivet/testing/client_env';
import { UserUtil } from './user_utils';

// A run whose host gave no WeChat app id: no WeChat object for the whole run.
describe('without a WeChat app id', () => {
  it('registers nothing, has no WeChat object, and a WeChat login does nothing visible', async () => {
    const env = await setUpClientEnv({ project: { projectId: 'p', appClient: 'c', wxAppId: '' } });
    const shown = vi.spyOn(loading, 'showError');
    UserUtil._getInstance();
    // Undefined, unlike false, means there is no WeChat object to ask.
    await expect(UserUtil.isWechatInstalled()).resolves.toBeUndefined();
    const success = vi.fn();
    const error = vi.fn();
    await UserUtil.onLoginWechat(true, success, { onLoginErrorAction: error });
    expect(env.host.calls('velomark_wechat')).toEqual([]);
    expect(shown).not.toHaveBeenCalled();
    expect([success, error].map((action) => action.mock.calls.length)).toEqual([0, 0]);
  });
});
