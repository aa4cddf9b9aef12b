import { act, cleanup, render } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { PlatformServices } from '../platform/host/platform_services';
import { container } from '../platform/logic/container';
import { nav } from '../platform/nav/navigator';
import { NavigatorView } from '../platform/nav/navigator_view';
import type { RouteDef } from '../platform/nav/route';

/**
 * Draws the real navigator over "/main" with the given routes; call it in a `beforeEach` after the
 * host is up. The status-bar requests are answered without a host; the next test starts clean.
 */
export function showPages(routes: readonly RouteDef[]): void {
  vi.spyOn(PlatformServices, 'setSystemUiStyle').mockResolvedValue(undefined);
  nav.setRoutes([{ name: '/main', page: () => <div>main</div> }, ...routes]);
  void nav.push('/main');
  render(<NavigatorView />);
}

afterEach(() => {
  cleanup();
  act(() => nav.reset());
  container.reset();
});
