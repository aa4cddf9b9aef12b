import { type MouseEvent, type ReactNode, useEffect, useRef } from 'react';
import { GlobalConfig } from '../config/global_config';
import { isSimulatedHost } from '../platform/host/bind';
import { PlatformServices } from '../platform/host/platform_services';
import { Localization } from '../platform/locale';
import { errorText, log } from '../platform/log';
import { appBackKeyHandler } from '../platform/nav/back_key';
import { nav } from '../platform/nav/navigator';
import { NavigatorView } from '../platform/nav/navigator_view';
import { RouteNames } from '../platform/nav/route_names';
import { OverlayView } from '../platform/overlay/overlay_view';
import { appScreen } from '../platform/screen/phone_frame';
import { currentScreen, designSize, setScreenSize } from '../platform/screen/screen_util';
import { AppPages } from '../routes/app_pages';
import { hideKeyboardOnTap } from '../utils/hide_keyboard';
import { PageLoadRetry } from '../widgets/page_load_retry';
import '../style/app.css';

/**
 * Design units follow the screen's width. The height is taken once: the soft keyboard shrinks the
 * window and must not rescale the layout.
 */
let measured = false;
let framedBefore = false;

function measureScreen(): void {
  const screen = appScreen(window, isSimulatedHost());
  if (measured && screen.width === currentScreen().width && screen.framed === framedBefore) return;
  measured = true;
  framedBefore = screen.framed;
  document.documentElement.classList.toggle('phone-frame', screen.framed);
  document.documentElement.style.setProperty('--frame-height', `${screen.height}px`);
  document.documentElement.style.setProperty('--design-scale', String(screen.width / designSize.width));
  setScreenSize(screen.width, screen.height);
}

/**
 * What the root view stands on, set once before its first frame: the screen's size, the localisation,
 * the route table and the initial route (so that the splash page replaces the launch screen at once).
 */
export function prepareAppView(): void {
  measureScreen();
  Localization.instance.init('zh', {});
  nav.setRoutes(AppPages.pages);
  if (nav.stack.length === 0) void nav.push(RouteNames.splash);
}

/** Follows the window's size; each route layer draws its page again at a new width (`useRescaled`). */
function useScreenAdaptation(): void {
  useEffect(() => {
    addEventListener('resize', measureScreen);
    // A change between the first measure and now counts too.
    measureScreen();
    return () => removeEventListener('resize', measureScreen);
  }, []);
}

/**
 * The root of the app, once `prepareAppView` ran: screen adaptation, routes, overlays, the back key and
 * the keyboard-hiding tap.
 */
export function AppView(): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  useScreenAdaptation();

  useEffect(() => {
    PlatformServices.packageInfo().then(
      (info) => {
        GlobalConfig.packageInfo = info;
        if (info.appName) document.title = info.appName;
      },
      (error: unknown) => log.warn('app', `package information unreadable: ${errorText(error)}`),
    );
    const back = PlatformServices.onBackKey(appBackKeyHandler(() => void PlatformServices.exitApp()));
    return () => back.cancel();
  }, []);

  const onTap = (event: MouseEvent) => hideKeyboardOnTap(event.nativeEvent, root.current);

  return (
    <div ref={root} className="app-root" onClick={onTap}>
      <NavigatorView loadFailed={(retry) => <PageLoadRetry onRetry={retry} />} />
      <OverlayView />
    </div>
  );
}
