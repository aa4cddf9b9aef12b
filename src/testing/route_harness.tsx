import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { PlatformServices } from '../platform/host/platform_services';
import { nav } from '../platform/nav/navigator';
import { NavigatorView } from '../platform/nav/navigator_view';

/**
 * Two routes, "/first" and "/second", that both show the element handed to `show`, drawn by the
 * real navigator view. The status-bar requests are answered without a host.
 */
export function routeHarness(): {
  show: (element: ReactNode) => void;
  statusBar: () => ReturnType<typeof vi.spyOn>;
} {
  let page: ReactNode = null;
  let statusBar: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    statusBar = vi.spyOn(PlatformServices, 'setSystemUiStyle').mockResolvedValue(undefined);
    nav.setRoutes([
      { name: '/first', page: () => page },
      { name: '/second', page: () => page },
    ]);
  });
  afterEach(() => {
    cleanup();
    act(() => nav.reset());
  });
  return {
    show(element) {
      page = element;
      void nav.push('/first');
      render(<NavigatorView />);
    },
    statusBar: () => statusBar,
  };
}
