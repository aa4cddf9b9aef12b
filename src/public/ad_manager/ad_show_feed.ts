/** What a capped interstitial remembers: once a day or once ever. */
export enum SavePlayedType {
  daily = 'daily',
  onlyOnce = 'onlyOnce',
}

/**
 * The ad policy's entry points. Until the ad bridge runs, every ad action completes at once,
 * as it does for a member.
 */
export class AdShowFeed {
  static onlyShowInterstitial(
    options: { callback?: () => void; dayShowKey?: string; saveType?: SavePlayedType } = {},
  ): void {
    options.callback?.();
  }

  /** Refreshes the account state from the stored user-centre record. */
  static async serverGetCenterInfo(): Promise<void> {}
}
