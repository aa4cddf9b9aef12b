import {
  type ReactNode,
  type RefObject,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useRescaled } from '../screen/rescaled';
import { nameDialog, takeFocus, trapTab } from './dialog_a11y';
import { finishLayer, isMoving, type Layer, lowestVisible, nextLayers, settleLayers } from './layers';
import { type Navigator, nav } from './navigator';
import type { Route } from './route';
import { RouteContext } from './route_context';
import { followTaps, holdAfterLastTap, tapEndMs } from './tap_hold';
import { type Phase, playTransition } from './transitions';
import './navigator.css';

const defaultBarrier = 'rgba(0, 0, 0, 0.54)';

interface Drawn {
  stack: readonly Route[];
  layers: readonly Layer[];
  /** Counts the transitions, so each has a shield of its own. */
  transition: number;
  /** Until when taps are held, whatever moves: `performance.now()` time. */
  holdUntil: number;
}

/** What a page whose code did not load shows; `retry` asks for the code again. */
export type LoadFailedView = (retry: () => void) => ReactNode;

/** Draws the route stack: pages slide, dialogs fade over a barrier, sheets rise from the bottom. */
export function NavigatorView({
  navigator = nav,
  loadFailed,
}: {
  navigator?: Navigator;
  loadFailed?: LoadFailedView;
}): ReactNode {
  const version = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.version,
  );
  const stack = navigator.stack;
  const [drawn, setDrawn] = useState<Drawn>(() => ({
    stack,
    layers: stack.map((route) => ({ route, phase: 'idle' })),
    transition: 0,
    holdUntil: 0,
  }));
  let { layers, transition, holdUntil } = drawn;
  if (drawn.stack !== stack) {
    layers = nextLayers(drawn.layers, stack);
    if (isMoving(layers)) {
      transition += 1;
      // A transition that a tap started holds the taps after it for a double tap's time, also where
      // nothing moves on screen (reduced motion) or a page goes without an animation of its own.
      holdUntil = Math.max(holdUntil, holdAfterLastTap());
    }
    setDrawn({ stack, layers, transition, holdUntil });
  }
  useEffect(() => followTaps(window), []);
  const held = useHoldUntil(holdUntil);
  const floor = lowestVisible(layers);
  // Only the top route can be reached: the layers under it are inert (Tab, screen readers, taps).
  const top = layers.findLastIndex((layer) => layer.phase !== 'exit' && layer.phase !== 'under');
  const settle = () => setDrawn((state) => ({ ...state, layers: settleLayers(state.layers) }));
  const played = (route: Route, phase: Phase) =>
    setDrawn((state) => {
      const next = finishLayer(state.layers, route, phase);
      return next === state.layers ? state : { ...state, layers: next };
    });
  // A tap that lands on the shield is held to its end, however soon the transition is over.
  const holdThisTap = () =>
    setDrawn((state) => ({ ...state, holdUntil: Math.max(state.holdUntil, performance.now() + tapEndMs) }));

  return (
    <div className="nav-root" data-version={version}>
      {isMoving(layers) || held ? <TapShield key={transition} onStuck={settle} onTap={holdThisTap} /> : null}
      {layers.map((layer, index) => (
        <RouteLayer
          key={layer.route.id}
          layer={layer}
          hidden={index < floor}
          covered={index < top}
          onPlayed={played}
          navigator={navigator}
          loadFailed={loadFailed}
        />
      ))}
    </div>
  );
}

/** Whether `until` (a `performance.now()` time) is still ahead; draws again once it has passed. */
function useHoldUntil(until: number): boolean {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const held = until > performance.now();
  useEffect(() => {
    if (!held) return;
    let timer: ReturnType<typeof setTimeout>;
    const check = () => {
      const left = until - performance.now();
      if (left > 0) timer = setTimeout(check, left + 1);
      else redraw();
    };
    check();
    return () => clearTimeout(timer);
  }, [held, until]);
  return held;
}

/** Longer than any transition: past it a transition that never reported its end is ended. */
const stuckMs = 1000;

/**
 * Holds every tap while a transition runs and for a double tap's time after the tap that started
 * it: the second tap of a double tap on a button that closes a dialog or a page must not land on
 * what comes to light beneath it.
 */
function TapShield({ onStuck, onTap }: { onStuck: () => void; onTap: () => void }): ReactNode {
  const stuck = useEffectEvent(onStuck);
  useEffect(() => {
    const timer = setTimeout(() => stuck(), stuckMs);
    return () => clearTimeout(timer);
  }, []);
  return <div className="nav-tap-shield" aria-hidden="true" onPointerDown={onTap} />;
}

function RouteLayer(props: {
  layer: Layer;
  hidden: boolean;
  covered: boolean;
  onPlayed: (route: Route, phase: Phase) => void;
  navigator: Navigator;
  loadFailed: LoadFailedView | undefined;
}): ReactNode {
  const { route, phase } = props.layer;
  const element = useRef<HTMLElement>(null);
  const onPlayed = useEffectEvent(props.onPlayed);

  useLayoutEffect(() => {
    const node = element.current;
    if (!node || phase === 'idle') return;
    void playTransition(node, route.kind, phase).then(() => onPlayed(route, phase));
  }, [phase, route]);

  const className = `route route-${route.kind}${props.hidden ? ' route-hidden' : ''}`;
  const leaving = phase === 'exit' || phase === 'under';
  const inert = leaving || props.covered || undefined;
  const page = useRescaled(
    route.element ?? (route.loadFailed ? props.loadFailed?.(() => props.navigator.retryLoad(route)) : null),
  );
  const content = <RouteContext.Provider value={route}>{page}</RouteContext.Provider>;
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
