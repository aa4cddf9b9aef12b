// The host values the backend client and the account helpers need. The ad bridge is the one place
// that asks the host for them; this adds only the rule for a host that lacks a method.
import { GroMoreUtils } from '../adbridge/gro_more_utils';
import { PlatformServices } from '../platform/host/platform_services';
import { isUnimplemented } from '../platform/host/transport';
import { currentChannel } from '../public/ad_manager/current_channel';

/**
 * The bridge's text answer ("" when the host answers nothing). A host without that method (a shell
 * or SDK that lacks it) also gives "", as a phone has no such value; any other failure passes on.
 */
async function orEmptyWhenUnimplemented(ask: () => Promise<string>): Promise<string> {
  try {
    return await ask();
  } catch (error) {
    if (isUnimplemented(error)) return '';
    throw error;
  }
}

export const HostValues = {
  realChannel: () => orEmptyWhenUnimplemented(() => GroMoreUtils.getRealChannel()),
  model: () => orEmptyWhenUnimplemented(() => GroMoreUtils.getModel()),
  oaid: () => orEmptyWhenUnimplemented(() => GroMoreUtils.getOAID()),
  /** A stable identifier of the device, for the tourist login. */
  deviceId: () => PlatformServices.deviceId(),
  /** The app-wide current channel, read at the moment of the call. */
  currentChannel: () => currentChannel.get(),
  /** Tells the host the membership flag; the host's yes/no, false when the call fails. */
  notifyIsMember: (isMember: boolean): Promise<boolean> => GroMoreUtils.notifyAdIsMember(isMember),
};
