import { MethodChannel } from '../platform/host/channel';

export const adbridgeChannel = new MethodChannel('adbridge');

/** The ad host's methods, one channel call each. */
export class Adbridge {
  /** Whether the app is coming back from the background; false when the host answers nothing. */
  static async isBackground(): Promise<boolean> {
    const answer = await adbridgeChannel.invokeMethod('isBackground');
    return answer === true;
  }
}
