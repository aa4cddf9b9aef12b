import { splashPage } from '../pages/splash/splash_page';
import { type LazyPage, lazyPage, type RouteDef } from '../platform/nav/route';
import { RouteNames } from './route_names';

const placeholder = (): LazyPage =>
  lazyPage(() => import('../pages/placeholder/placeholder_page').then((module) => module.placeholderPage));

function buildPages(): readonly RouteDef[] {
  return [
    {
      name: RouteNames.webView,
      page: lazyPage(() => import('../pages/web_view/web_view_page').then((m) => m.webViewPage)),
    },
    // The first screen: its code is in the start bundle, every other page is a chunk of its own.
    { name: RouteNames.splash, page: splashPage },
    {
      name: RouteNames.main,
      page: lazyPage(() => import('../pages/main/main_page').then((module) => module.mainPage)),
    },
    { name: RouteNames.feedback, page: placeholder() },
    {
      name: RouteNames.setting,
      page: lazyPage(() => import('../pages/mine/setting/setting_page').then((module) => module.settingPage)),
    },
    { name: RouteNames.aboutUs, page: placeholder() },
    {
      name: RouteNames.loginForCode,
      page: lazyPage(() =>
        import('../pages/login_code/login_for_code_page').then((module) => module.loginForCodePage),
      ),
    },
    { name: RouteNames.vipCenter, page: placeholder() },
    { name: RouteNames.registerMeituan, page: placeholder() },
    { name: RouteNames.registerElm, page: placeholder() },
    { name: RouteNames.becomeKnightRequest, page: placeholder() },
    { name: RouteNames.textPage, page: placeholder() },
    { name: RouteNames.questionDo, page: placeholder() },
    { name: RouteNames.templateOne, page: placeholder() },
    { name: RouteNames.editVehicle, page: placeholder() },
    { name: RouteNames.maintenanceVehicle, page: placeholder() },
    { name: RouteNames.systemNotice, page: placeholder() },
    { name: RouteNames.registerSuc, page: placeholder() },
    { name: RouteNames.registerProgress, page: placeholder() },
  ];
}

let pages: readonly RouteDef[] | undefined;

export class AppPages {
  /** The app's 19 named routes, in order; built on first use. */
  static get pages(): readonly RouteDef[] {
    pages ??= buildPages();
    return pages;
  }
}
