import { createContext, useContext, useEffect, useRef } from 'react';
import type { Route } from './route';

export const RouteContext = createContext<Route | undefined>(undefined);

/** The route the calling view is shown in. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/**
 * Lets the calling view decide whether a back press may pop its route
 * (answer false to keep the route).
 */
export function useBackInterceptor(interceptor: () => boolean | Promise<boolean>): void {
  const route = useRoute();
  const latest = useRef(interceptor);
  latest.current = interceptor;
  useEffect(() => route.addBackInterceptor(() => latest.current()), [route]);
}
