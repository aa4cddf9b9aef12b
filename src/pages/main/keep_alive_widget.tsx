import type { ReactNode } from 'react';

/**
 * Keeps its child alive while its page is not shown. Pages stay mounted here, so the child's
 * state and scroll position live on; the element only marks where that matters.
 */
export function KeepAliveWidget(props: { children: ReactNode }): ReactNode {
  return props.children;
}
