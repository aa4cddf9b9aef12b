import type { ReactNode } from 'react';
import { OverlayStore } from './store';

export type LoadingMode = 'progress' | 'success' | 'error' | 'info';

export interface LoadingState {
  readonly id: number;
  readonly mode: LoadingMode;
  readonly status: string;
}

/** How the modal loading indicator looks and behaves. */
export interface LoadingStyle {
  readonly style: 'dark' | 'light';
  readonly indicator: 'fadingCircle';
  /** How long success, error and info messages stay. */
  readonly displayMs: number;
  readonly radius: number;
  readonly fontSize: number;
  /** While it shows, the page beneath takes no touches. */
  readonly blocksTouches: boolean;
  readonly dismissOnTap: boolean;
  readonly successIcon?: () => ReactNode;
  readonly errorIcon?: () => ReactNode;
}

const defaultStyle: LoadingStyle = {
  style: 'dark',
  indicator: 'fadingCircle',
  displayMs: 2000,
  radius: 5,
  fontSize: 15,
  blocksTouches: false,
  dismissOnTap: false,
};

/** A wait shorter than this shows no spinner: a flash of it reads as a glitch. */
export const waitSpinnerDelayMs = 300;

/** The modal loading indicator: show, success, error, info, dismiss. */
export class LoadingOverlay extends OverlayStore<LoadingState | null> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private ids = 0;
  private waits = 0;
  private waitTimer: ReturnType<typeof setTimeout> | undefined;
  private waitSpinner: number | undefined;
  style: LoadingStyle = defaultStyle;

  constructor() {
    super(null);
  }

  configure(style: Partial<LoadingStyle>): void {
    this.style = { ...this.style, ...style };
  }

  /**
   * Shows the spinner until dismissed; the id lets its raiser take down this one and no later one
   * (an owner of a wait that may overlap others uses `beginWait`).
   */
  show(status = ''): number {
    return this.open('progress', status, false);
  }

  showSuccess(status: string): void {
    this.open('success', status, true);
  }

  showError(status: string): void {
    this.open('error', status, true);
  }

  showInfo(status: string): void {
    this.open('info', status, true);
  }

  /**
   * Takes the indicator away: with an id only while that showing is still on screen, so an owner
   * never takes away what another part of the app put up since.
   */
  dismiss(id?: number): void {
    if (!this.state || (id !== undefined && this.state.id !== id)) return;
    clearTimeout(this.timer);
    this.set(null);
  }

  /**
   * Marks the start of a wait: the spinner shows once it has lasted `delayMs`. Call the returned
   * function when the wait ends (more calls do nothing). Overlapping waits share one spinner, which
   * goes with the last of them and never takes away an indicator shown by anyone else since; a
   * delay of 0 raises it at once.
   */
  beginWait(delayMs = waitSpinnerDelayMs): () => void {
    this.waits += 1;
    if (this.waits === 1)
      this.waitTimer = setTimeout(() => {
        // A spinner someone else shows already tells of the wait; it stays theirs to take away.
        if (this.state?.mode !== 'progress') this.waitSpinner = this.open('progress', '', false);
      }, delayMs);
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.waits -= 1;
      if (this.waits > 0) return;
      clearTimeout(this.waitTimer);
      if (this.waitSpinner !== undefined) this.dismiss(this.waitSpinner);
      this.waitSpinner = undefined;
    };
  }

  private open(mode: LoadingMode, status: string, timed: boolean): number {
    clearTimeout(this.timer);
    this.ids += 1;
    const id = this.ids;
    this.set({ id, mode, status });
    if (timed)
      this.timer = setTimeout(() => {
        if (this.state?.id === id) this.set(null);
      }, this.style.displayMs);
    return id;
  }
}

export const loading = new LoadingOverlay();
