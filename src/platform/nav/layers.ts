import type { Route } from './route';
import type { Phase } from './transitions';

/** A route as drawn: its place in the drawing order and its part in the running transition. */
export interface Layer {
  readonly route: Route;
  readonly phase: Phase;
  /** Its part has been played to the end. */
  readonly played?: boolean;
}

/** Whether any layer still has a part to play. */
export function isMoving(layers: readonly Layer[]): boolean {
  return layers.some((layer) => layer.phase !== 'idle');
}

/**
 * Notes that a layer has played its part; once every moving layer has, the transition is over and
 * the settled layers are given. A report for a part the layer no longer plays changes nothing.
 */
export function finishLayer(layers: readonly Layer[], route: Route, phase: Phase): readonly Layer[] {
  const index = layers.findIndex((layer) => layer.route === route && layer.phase === phase && !layer.played);
  if (index < 0 || phase === 'idle') return layers;
  const next = layers.map((layer, at) => (at === index ? { ...layer, played: true } : layer));
  return next.every((layer) => layer.phase === 'idle' || layer.played) ? settleLayers(next) : next;
}

/** Ends any running transition at once: leaving layers go, the rest stand still. */
export function settleLayers(layers: readonly Layer[]): Layer[] {
  return layers
    .filter((layer) => layer.phase !== 'exit' && layer.phase !== 'under')
    .map((layer) => (layer.phase === 'idle' ? layer : { route: layer.route, phase: 'idle' }));
}

/** Index of the lowest layer that can be seen: nothing shows through a settled page. */
export function lowestVisible(layers: readonly Layer[]): number {
  for (let index = layers.length - 1; index >= 0; index--) {
    const layer = layers[index]!;
    if (layer.route.kind === 'page' && layer.phase === 'idle') return index;
  }
  return 0;
}

/** The layers for a new stack, with the transition from the layers drawn now. */
export function nextLayers(current: readonly Layer[], stack: readonly Route[]): Layer[] {
  const settled = settleLayers(current);
  const before = settled.map((layer) => layer.route);
  const floor = lowestVisible(settled);
  const wasVisible = (route: Route) => before.indexOf(route) >= floor;
  const newTop = stack.at(-1);
  const oldTop = before.at(-1);
  const idle = (route: Route): Layer => ({ route, phase: 'idle' });
  // The app's first page stands at once, as it does on a device: it replaces the launch screen.
  if (before.length === 0) return stack.map(idle);

  if (newTop && !before.includes(newTop)) {
    const covered = oldTop && stack.includes(oldTop) && newTop.kind === 'page' ? oldTop : undefined;
    const leaving = before.filter((route) => !stack.includes(route) && wasVisible(route));
    return [
      ...stack
        .slice(0, -1)
        .map((route): Layer => (route === covered ? { route, phase: 'cover' } : idle(route))),
      ...leaving.map((route): Layer => ({ route, phase: 'under' })),
      { route: newTop, phase: 'enter' },
    ];
  }
  if (oldTop && !stack.includes(oldTop)) {
    // Every route that leaves from sight goes with its own exit (a dialog's page under it included),
    // and the page that comes to light slides back in when a page left.
    const leaving = before.filter((route) => !stack.includes(route) && wasVisible(route));
    const revealed = leaving.some((route) => route.kind === 'page') ? stack.at(-1) : undefined;
    return [
      ...stack.map((route): Layer => (route === revealed ? { route, phase: 'uncover' } : idle(route))),
      ...leaving.map((route): Layer => ({ route, phase: 'exit' })),
    ];
  }
  return stack.map(idle);
}
