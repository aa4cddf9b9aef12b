import { cloneElement, isValidElement, type ReactNode, useMemo, useSyncExternalStore } from 'react';
import { currentScreen, onScreenChange } from './screen_util';

/** The screen's width, followed as it changes (a rotation, split screen). */
export function useScreenWidth(): number {
  return useSyncExternalStore(onScreenChange, () => currentScreen().width);
}

/**
 * A kept element (a route's page, a tab's page) drawn again when the screen's width changes. React
 * does not draw again an element it was handed before, and sizes are worked out as it is drawn; a
 * copy of the element is drawn in its place, keeping its state, focus and scroll positions.
 */
export function useRescaled(node: ReactNode): ReactNode {
  const width = useScreenWidth();
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new width is what asks for the copy
  return useMemo(() => (isValidElement(node) ? cloneElement(node) : node), [node, width]);
}
