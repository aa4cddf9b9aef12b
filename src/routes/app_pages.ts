/*
 * Maps each route name to the page it opens and hands the table out through one getter. The first
 * read builds the array and keeps it in a module variable, and later reads return that same array.
 * The splash page is imported statically and sits in its entry as a ready function; the other
 * entries wrap a dynamic import whose then() picks the page out of the loaded module. A static
 * import of one of those pages here would pull its code into the start bundle.
 */
import { splashPage } from '../pages/splash/splash_page';
import { lazyPage, type RouteDef } from '../platform/nav/route';
import { RouteNames } from '../platform/nav/route_names';

/**
 * Each import() keeps its path as a literal inside its own arrow function: the bundler splits on
 * the literal, and the arrow delays the load until it is called. Routes may share a module, as the
 * three from guide_pages and the three from notice_page do, so loading one of them brings in the
 * code of its siblings.
 */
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
    {
      name: RouteNames.feedback,
      page: lazyPage(() => import('../pages/mine/feedback/feedback_page').then((m) => m.feedbackPage)),
    },
    {
      name: RouteNames.setting,
      page: lazyPage(() => import('../pages/mine/setting/setting_page').then((module) => module.settingPage)),
    },
    {
      name: RouteNames.aboutUs,
      page: lazyPage(() => import('../pages/mine/about/about_us_page').then((m) => m.aboutUsPage)),
    },
    {
      name: RouteNames.loginForCode,
      page: lazyPage(() =>
        import('../pages/login_code/login_for_code_page').then((module) => module.loginForCodePage),
      ),
    },
    {
      name: RouteNames.vipCenter,
      page: lazyPage(() => import('../pages/vip_center/vip_center_page').then((m) => m.vipCenterPage)),
    },
    {
      name: RouteNames.registerMeituan,
      page: lazyPage(() => import('../pages/home/guide/guide_pages').then((m) => m.registerMeituanPage)),
    },
    {
      name: RouteNames.registerElm,
      page: lazyPage(() => import('../pages/home/guide/guide_pages').then((m) => m.registerElmPage)),
    },
    {
      name: RouteNames.becomeKnightRequest,
      page: lazyPage(() => import('../pages/home/guide/guide_pages').then((m) => m.becomeKnightRequestPage)),
    },
    {
      name: RouteNames.textPage,
      page: lazyPage(() => import('../pages/prevent/text/text_page').then((module) => module.textPage)),
    },
    {
      name: RouteNames.questionDo,
      page: lazyPage(() =>
        import('../pages/prevent/question/question_do_page').then((module) => module.questionDoPage),
      ),
    },
    {
      name: RouteNames.templateOne,
      page: lazyPage(() => import('../pages/template/template_one_page').then((m) => m.templateOnePage)),
    },
    {
      name: RouteNames.editVehicle,
      page: lazyPage(() =>
        import('../pages/vehicle/edit/vehicle_edit_page').then((module) => module.vehicleEditPage),
      ),
    },
    {
      name: RouteNames.maintenanceVehicle,
      page: lazyPage(() =>
        import('../pages/vehicle/maintenance/vehicle_maintenance_page').then(
          (module) => module.vehicleMaintenancePage,
        ),
      ),
    },
    {
      name: RouteNames.systemNotice,
      page: lazyPage(() => import('../pages/mine/notice/notice_page').then((m) => m.systemNoticePage)),
    },
    {
      name: RouteNames.registerSuc,
      page: lazyPage(() => import('../pages/mine/notice/notice_page').then((m) => m.registerSucPage)),
    },
    {
      name: RouteNames.registerProgress,
      page: lazyPage(() => import('../pages/mine/notice/notice_page').then((m) => m.registerProgressPage)),
    },
  ];
}

let pages: readonly RouteDef[] | undefined;

export class AppPages {
  /** The app's 19 named routes, in order; built on first use. */
  static get pages(): readonly RouteDef[] {
    // Assigns only while the variable is undefined, so callers share one array and can compare it
    // by identity.
    pages ??= buildPages();
    return pages;
  }
}
