import { Settings } from '../../config/settings';

/** The platform numbers stored under "registerPlatform". */
export enum RegisterPlatform {
  meituan = 1,
  elm = 2,
}

/** The fixed part of each platform's rider sign-up page; the site itself is a setting. */
const meituanPage =
  '/app/riderRecruitmentFusion/index?cityCode=100000&recruitType=200&channelCode=officialweb#/info';
const elmPage = '/crowd-register-v2/index.html#/register';

function onSite(host: string, page: string): string {
  const origin = host === '' && typeof location !== 'undefined' ? location.origin : host;
  return `${origin.replace(/\/+$/, '')}${page}`;
}

/** The built-in sign-up addresses, used until (or unless) the backend gives others. */
export const RegisterUrls = {
  /** Meituan's rider sign-up page. */
  get meituanFallback(): string {
    return onSite(Settings.meituanRegisterHost, meituanPage);
  },
  /** Ele.me's rider sign-up page. */
  get elmFallback(): string {
    return onSite(Settings.elmRegisterHost, elmPage);
  },
};
