import type { ReactNode } from 'react';

/**
 * Holds a host view (a feed ad). A mounted element stays alive when it scrolls out of sight, so
 * the host view is never destroyed and recreated by scrolling; the child is shown unchanged.
 */
export function PersistentPlatformView(props: { child: ReactNode }): ReactNode {
  return props.child;
}
