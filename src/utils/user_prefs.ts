import type { VehicleModel } from '../model/vehicle_model';
import { VehicleModelStore } from '../model/vehicle_model_store';
import { readPref, writePref } from './prefs_when_open';

/** The preference keys the account helpers keep for the home, personal, training, vehicle and ad-policy code. */
export const UserPrefs = {
  setRegisterTime(millis: number): Promise<boolean> {
    return writePref('registerTime', millis);
  },

  getRegisterTime(): number {
    return readPref('registerTime') ?? 0;
  },

  /** 1 for Meituan, 2 for Ele.me. */
  setRegisterPlatform(platform: number): Promise<boolean> {
    return writePref('registerPlatform', platform);
  },

  getRegisterPlatform(): number {
    return readPref('registerPlatform') ?? 0;
  },

  /** Marks the page's once-only interstitial as shown. */
  saveInterstitialPage(pageKey: string): Promise<boolean> {
    return writePref(`interstitialPage_${pageKey}`, true);
  },

  getInterstitialPage(pageKey: string): boolean {
    return readPref(`interstitialPage_${pageKey}`) ?? false;
  },

  setTemporaryVipExpireTime(millis: number): Promise<boolean> {
    return writePref('temporary_vip_expire_time', millis);
  },

  getTemporaryVipExpireTime(): number {
    return readPref('temporary_vip_expire_time') ?? 0;
  },

  /** Writes true under "isShowTemporaryGuide". */
  setIsShowTemporaryGuide(): Promise<boolean> {
    return writePref('isShowTemporaryGuide', true);
  },

  saveVehicleModel(model: VehicleModel): Promise<boolean> {
    return VehicleModelStore.save(model);
  },

  /** The stored vehicle; a stored value that does not decode reads as no vehicle. */
  getVehicleModel(): VehicleModel | null {
    return VehicleModelStore.read();
  },
};
