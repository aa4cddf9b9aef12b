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

/** The modal loading indicator: show, success, error, info, dismiss. */
export class LoadingOverlay extends OverlayStore<LoadingState | null> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private ids = 0;
  style: LoadingStyle = defaultStyle;

  constructor() {
    super(null);
  }

  configure(style: Partial<LoadingStyle>): void {
    this.style = { ...this.style, ...style };
  }

  /** Shows the progress indicator; the id lets its raiser take down this one and no later one. */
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

  /** Takes the indicator down; with an id, only while that one still shows. */
  dismiss(id?: number): void {
    if (id !== undefined && this.state?.id !== id) return;
    clearTimeout(this.timer);
    if (this.state) this.set(null);
  }

  private open(mode: LoadingMode, status: string, timed: boolean): number {
    clearTimeout(this.timer);
    this.ids += 1;
    const id = this.ids;
    this.set({ id, mode, status });
    if (!timed) return id;
    this.timer = setTimeout(() => {
      if (this.state?.id === id) this.set(null);
    }, this.style.displayMs);
    return id;
  }
}

export const loading = new LoadingOverlay();
