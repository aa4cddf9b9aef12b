// The host values the backend client and the account helpers need, in one place, so that they can
// later be read through the ad bridge's own client without touching their callers.
import { MethodChannel } from '../platform/host/channel';
import { PlatformServices } from '../platform/host/platform_services';
import { HostCallError } from '../platform/host/transport';
import { errorText, log } from '../platform/log';
import { currentChannel } from '../public/ad_manager/current_channel';

const adbridge = new MethodChannel('adbridge');

/**
 * A text answer of the host: "" when it answers nothing or no text. A host without that service at
 * all (a shell or simulated host that lacks it) also gives ""; any other failure passes on.
 */
async function hostText(channel: MethodChannel, method: string): Promise<string> {
  try {
    const answer = await channel.invokeMethod(method);
    return typeof answer === 'string' ? answer : '';
  } catch (error) {
    if (error instanceof HostCallError && error.code === 'notImplemented') return '';
    throw error;
  }
}

export const HostValues = {
  realChannel: () => hostText(adbridge, 'getRealChannel'),
  model: () => hostText(adbridge, 'getModel'),
  oaid: () => hostText(adbridge, 'getOAID'),
  /** A stable identifier of the device, for the tourist login. */
  deviceId: () => PlatformServices.deviceId(),
  /** The app-wide current channel, read at the moment of the call. */
  currentChannel: () => currentChannel.get(),

  /** Tells the host the membership flag; the host's yes/no, false when the call fails. */
  async notifyIsMember(isMember: boolean): Promise<boolean> {
    try {
      return (await adbridge.invokeMethod('setIsMember', { isMember: isMember ? '1' : '0' })) === true;
    } catch (error) {
      if (!(error instanceof HostCallError && error.code === 'notImplemented'))
        log.warn('host', `setIsMember failed: ${errorText(error)}`);
      return false;
    }
  },
};
