import {
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { nameDialog, takeFocus, trapTab } from './dialog_a11y';
import { type Layer, lowestVisible, nextLayers, settleLayers } from './layers';
import { type Navigator, nav } from './navigator';
import type { Route } from './route';
import { RouteContext } from './route_context';
import { playTransition } from './transitions';
import './navigator.css';

const defaultBarrier = 'rgba(0, 0, 0, 0.54)';

/** Draws the route stack: pages slide, dialogs fade over a barrier, sheets rise from the bottom. */
export function NavigatorView({ navigator = nav }: { navigator?: Navigator }): ReactNode {
  const version = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.version,
  );
  const stack = navigator.stack;
  const [drawn, setDrawn] = useState<{ stack: readonly Route[]; layers: Layer[] }>(() => ({
    stack,
    layers: stack.map((route) => ({ route, phase: 'idle' })),
  }));
  let layers = drawn.layers;
  if (drawn.stack !== stack) {
    layers = nextLayers(drawn.layers, stack);
    setDrawn({ stack, layers });
  }
  const floor = lowestVisible(layers);
  // Only the top route can be reached: the layers under it are inert (Tab, screen readers, taps).
  const top = layers.findLastIndex((layer) => layer.phase !== 'exit' && layer.phase !== 'under');
  const settle = () => setDrawn((state) => ({ stack: state.stack, layers: settleLayers(state.layers) }));
  const moving = layers.some((layer) => layer.phase !== 'idle');

  return (
    <div className="nav-root" data-version={version}>
      {moving ? <TapShield onStuck={settle} /> : null}
      {layers.map((layer, index) => (
        <RouteLayer
          key={layer.route.id}
          layer={layer}
          hidden={index < floor}
          covered={index < top}
          onSettled={settle}
          navigator={navigator}
        />
      ))}
    </div>
  );
}

/** Longer than any transition: past it a transition that never reported its end is ended. */
const stuckMs = 1000;

/**
 * Holds every tap while a transition runs: the second tap of a double tap on a button that closes
 * a dialog or a page must not land on what comes to light beneath it.
 */
function TapShield({ onStuck }: { onStuck: () => void }): ReactNode {
  const stuck = useRef(onStuck);
  stuck.current = onStuck;
  useEffect(() => {
    const timer = setTimeout(() => stuck.current(), stuckMs);
    return () => clearTimeout(timer);
  }, []);
  return <div className="nav-tap-shield" aria-hidden="true" />;
}

function RouteLayer(props: {
  layer: Layer;
  hidden: boolean;
  covered: boolean;
  onSettled: () => void;
  navigator: Navigator;
}): ReactNode {
  const { route, phase } = props.layer;
  const element = useRef<HTMLElement>(null);
  const onSettled = useRef(props.onSettled);
  onSettled.current = props.onSettled;

  useLayoutEffect(() => {
    const node = element.current;
    if (!node || phase === 'idle') return;
    const leads = phase === 'enter' || phase === 'exit';
    void playTransition(node, route.kind, phase).then(() => {
      if (leads) onSettled.current();
    });
  }, [phase, route.kind]);

  const className = `route route-${route.kind}${props.hidden ? ' route-hidden' : ''}`;
  const leaving = phase === 'exit' || phase === 'under';
  const inert = leaving || props.covered || undefined;
  const content = <RouteContext.Provider value={route}>{route.element ?? null}</RouteContext.Provider>;
  if (route.kind === 'page') {
    return (
      // A page is the main landmark of what is shown (a dialog over it is its own).
      <main ref={element} className={className} data-route={route.name} inert={inert}>
        {content}
      </main>
    );
  }
  const dismissible = route.options.barrierDismissible ?? true;
  return (
    <div
      ref={element as RefObject<HTMLDivElement>}
      className={className}
      data-route={route.name}
      inert={inert}
    >
      <div
        className="route-barrier"
        style={{ background: route.options.barrierColor ?? defaultBarrier }}
        onClick={dismissible ? () => props.navigator.remove(route) : undefined}
      />
      <ModalContent route={route}>{content}</ModalContent>
    </div>
  );
}

/** A dialog's or sheet's content: named by its title, holding the focus while it is open. */
function ModalContent({ route, children }: { route: Route; children: ReactNode }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const dialog = box.current;
    if (!dialog) return;
    const unname = nameDialog(dialog, `route-${route.id}`, route.options.title);
    const giveBack = takeFocus(dialog);
    const onKey = (event: KeyboardEvent) => trapTab(event, dialog);
    dialog.addEventListener('keydown', onKey);
    return () => {
      dialog.removeEventListener('keydown', onKey);
      unname();
      giveBack();
    };
  }, [route]);
  return (
    <div
      ref={box}
      className={`route-modal-content route-modal-${route.kind}`}
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
    >
      {children}
    </div>
  );
}
