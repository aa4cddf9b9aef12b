/*
 * Draws the loading indicator and the toast from their two stores. Each layer subscribes to its
 * store and renders nothing while the state is null, so showing and hiding need no call into
 * React.
 */
import { type ReactNode, useSyncExternalStore } from 'react';
import { loading } from './loading';
import { toast } from './toast';
import './overlay.css';

/**
 * Twelve dots, 30 degrees apart, close the circle. Their delays run from -1.2s to -0.1s; being
 * negative, they start each dot partway through its cycle.
 */
const dots = Array.from({ length: 12 }, (_, index) => index);

function FadingCircle(): ReactNode {
  return (
    <div className="fading-circle" aria-hidden="true">
      {dots.map((dot) => (
        <i key={dot} style={{ transform: `rotate(${dot * 30}deg)`, animationDelay: `${dot * 0.1 - 1.2}s` }} />
      ))}
    </div>
  );
}

function LoadingLayer(): ReactNode {
  // The state object stays the same until the next `set`, as React requires of a snapshot.
  const state = useSyncExternalStore(loading.subscribe, () => loading.state);
  if (!state) return null;
  const style = loading.style;
  // Info has no icon, nor has a result without a configured one; the status text then stands
  // alone.
  const icon =
    state.mode === 'success'
      ? style.successIcon?.()
      : state.mode === 'error'
        ? style.errorIcon?.()
        : undefined;
  return (
    <div
      className={`loading-layer${style.blocksTouches ? ' loading-blocks' : ''}`}
      onClick={style.dismissOnTap ? () => loading.dismiss() : undefined}
    >
      <div
        className={`loading-box loading-${style.style}`}
        role="status"
        style={{ borderRadius: style.radius, fontSize: style.fontSize }}
      >
        {state.mode === 'progress' ? <FadingCircle /> : icon}
        {state.status ? <div className="loading-status">{state.status}</div> : null}
      </div>
    </div>
  );
}

function ToastLayer(): ReactNode {
  const state = useSyncExternalStore(toast.subscribe, () => toast.state);
  if (!state) return null;
  // With the id as key, a new toast gets a new element even when its text repeats.
  return (
    <div className="toast-layer">
      <div key={state.id} className="toast" role="alert">
        {state.text}
      </div>
    </div>
  );
}

/** The toast and loading layers over every page. */
export function OverlayView(): ReactNode {
  return (
    <>
      <LoadingLayer />
      <ToastLayer />
    </>
  );
}
