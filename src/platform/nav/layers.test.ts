/*
 * Checks how a change of the route stack becomes drawn layers. `nextLayers` settles the layers
 * drawn now, compares them with the new stack and gives phases to the routes that come, go or are
 * covered. `settleLayers` then ends the transition, and `lowestVisible` tells below which index
 * nothing can be seen. Routes are compared by identity, so the cases reuse the same route objects.
 */
import { describe, expect, it } from 'vitest';
import { type Layer, lowestVisible, nextLayers, settleLayers } from './layers';
import { Route } from './route';

const page = (name: string) => new Route(name, 'page', {});
const phases = (layers: Layer[]) => layers.map((layer) => `${layer.route.name}:${layer.phase}`);
const idle = (...routes: Route[]): Layer[] => routes.map((route) => ({ route, phase: 'idle' }));

describe('route layers', () => {
  const a = page('/a');
  const b = page('/b');
  const dialog = new Route('dialog', 'dialog', {});

  it('stands the first page of the app at once, with no transition', () => {
    expect(phases(nextLayers([], [a]))).toEqual(['/a:idle']);
  });

  it('slides a pushed page in over the page it covers', () => {
    expect(phases(nextLayers(idle(a), [a, b]))).toEqual(['/a:cover', '/b:enter']);
  });

  it('slides a popped page out over the page it uncovers', () => {
    expect(phases(nextLayers(idle(a, b), [a]))).toEqual(['/a:uncover', '/b:exit']);
  });

  it('keeps replaced pages under the entering one until it has arrived', () => {
    const main = page('/main');
    const layers = nextLayers(idle(a), [main]);
    expect(phases(layers)).toEqual(['/a:under', '/main:enter']);
    expect(phases(settleLayers(layers))).toEqual(['/main:idle']);
  });

  it('fades a dialog in without moving the page beneath', () => {
    expect(phases(nextLayers(idle(a), [a, dialog]))).toEqual(['/a:idle', 'dialog:enter']);
  });

  it('shows nothing beneath a settled page, but the page beneath a dialog', () => {
    expect(lowestVisible(idle(a, b))).toBe(1);
    expect(lowestVisible(idle(a, b, dialog))).toBe(1);
    // While `/b` enters, `/a` is `cover`, so no page is idle and the search falls through to index
    // 0, which keeps `/a` drawn.
    expect(lowestVisible(nextLayers(idle(a), [a, b]))).toBe(0);
  });
});
