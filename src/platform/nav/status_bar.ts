/*
 * Ties the status-bar icon colour to the route stack: a view applies its choice on mounting and
 * again when its route returns to the top, for instance after a dialog over it closes.
 */
import { useEffect } from 'react';
import { PlatformServices } from '../host/platform_services';
import { errorText, log } from '../log';
import { nav } from './navigator';
import { useRoute } from './route_context';

/** Asks for light or dark status-bar icons whenever the calling view's route is on top. */
export function useStatusBarIcons(icons: 'light' | 'dark'): void {
  const route = useRoute();
  useEffect(() => {
    const apply = () => {
      if (nav.top !== route) return;
      PlatformServices.setSystemUiStyle({
        statusBarColor: 'rgba(0, 0, 0, 0)',
        statusBarBrightness: icons === 'dark' ? 'light' : 'dark',
        statusBarIconBrightness: icons,
      }).catch((error: unknown) => log.warn('nav', `status bar not styled: ${errorText(error)}`));
    };
    let top = nav.top;
    apply();
    return nav.subscribe(() => {
      // Listeners also hear changes that leave the top alone, such as a lazily loaded page
      // arriving; these need no new styling.
      if (nav.top === top) return;
      top = nav.top;
      apply();
    });
  }, [route, icons]);
}
