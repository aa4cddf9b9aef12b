import { errorText, log } from '../../log';
import { type Navigator, nav } from '../../nav/navigator';
import type { RouteArgs } from '../../nav/route';

/** The route start-up lands on; an opened route goes over it. */
const landingRoute = '/main';

/** Reads `open=<route>` and the optional `args=<JSON>` (a plain map) of the page's address. */
export function routeToOpen(search: string): { route: string; args: RouteArgs } | undefined {
  const params = new URLSearchParams(search);
  const route = params.get('open');
  if (!route) return undefined;
  const raw = params.get('args');
  if (raw === null) return { route, args: {} };
  let args: unknown;
  try {
    args = JSON.parse(raw);
  } catch (error) {
    throw new Error(`args of ${route} is no JSON: ${errorText(error)}`);
  }
  if (typeof args !== 'object' || args === null || Array.isArray(args))
    throw new Error(`args of ${route} must be a JSON object`);
  return { route, args: args as RouteArgs };
}

/** Pushes a named route over whatever is shown; resolves with the page's result. */
export function openRoute(route: string, args: RouteArgs = {}, navigator: Navigator = nav): Promise<unknown> {
  try {
    return navigator.push(route, args);
  } catch (error) {
    return Promise.reject(error);
  }
}

/** Pushes the route the address names once start-up has reached the landing route, once. */
export function openRouteFromAddress(search: string, navigator: Navigator = nav): void {
  let wanted: ReturnType<typeof routeToOpen>;
  try {
    wanted = routeToOpen(search);
  } catch (error) {
    log.error('host', `route opener: ${errorText(error)}`);
    return;
  }
  if (!wanted) return;
  const { route, args } = wanted;
  const reached = () => navigator.stack.some((entry) => entry.name === landingRoute);
  const open = () => {
    openRoute(route, args, navigator).catch((error: unknown) =>
      log.error('host', `route opener: ${errorText(error)}`),
    );
  };
  if (reached()) {
    open();
    return;
  }
  const stop = navigator.subscribe(() => {
    if (!reached()) return;
    stop();
    open();
  });
}
