import type { ReactNode } from 'react';
import { nav } from '../nav/navigator';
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

/**
 * The longest a spinner blocks touches: a backend request's whole time limit. What is still out
 * after it (a retry, a host that never answers) goes on without holding the rider.
 */
export const longestWaitMs = 15_000;

/** The pages a spinner belongs to: it goes when the page that raised it is left. */
export interface PageStack {
  /** The page on top (dialogs and sheets do not count); undefined before the first. */
  currentPage(): object | undefined;
  /** Whether the page is still on the stack. */
  holds(page: object): boolean;
  subscribe(listener: () => void): () => void;
}

/** The app's route stack. */
export const navPages: PageStack = {
  currentPage: () => nav.stack.findLast((route) => route.kind === 'page'),
  holds: (page) => nav.stack.some((route) => route === page),
  subscribe: (listener) => nav.subscribe(listener),
};

/** One wait in `beginWait`: its page, and whether it still holds the spinner. */
interface Wait {
  readonly page: object | undefined;
  readonly timers: Array<ReturnType<typeof setTimeout>>;
}

/**
 * The modal loading indicator: show, success, error, info, dismiss. A spinner belongs to the page on
 * top when it was raised and goes when that page is left, and none stays longer than
 * `longestWaitMs`.
 */
export class LoadingOverlay extends OverlayStore<LoadingState | null> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private ids = 0;
  private readonly waits = new Set<Wait>();
  private waitSpinner: number | undefined;
  /** The spinner `show` raised, while it is on screen: its page and its time limit. */
  private shown: { readonly id: number; readonly page: object | undefined } | undefined;
  private shownLimit: ReturnType<typeof setTimeout> | undefined;
  private hearingPages = false;
  style: LoadingStyle = defaultStyle;

  constructor(private readonly pages?: PageStack) {
    super(null);
  }

  configure(style: Partial<LoadingStyle>): void {
    this.style = { ...this.style, ...style };
  }

  /**
   * Shows the spinner until dismissed, its page is left or `longestWaitMs` has passed; the id lets
   * its raiser take down this one and no later one (an owner of a wait that may overlap others
   * uses `beginWait`).
   */
  show(status = ''): number {
    const id = this.open('progress', status, false);
    this.shown = { id, page: this.currentPage() };
    this.shownLimit = setTimeout(() => this.dismiss(id), longestWaitMs);
    return id;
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
   * delay of 0 raises it at once. A wait stops holding the spinner when its page is left or after
   * `longestWaitMs`, whether or not it has ended.
   */
  beginWait(delayMs = waitSpinnerDelayMs): () => void {
    const wait: Wait = { page: this.currentPage(), timers: [] };
    this.waits.add(wait);
    wait.timers.push(
      setTimeout(() => {
        // A spinner someone else shows already tells of the wait; it stays theirs to take away.
        if (this.waits.has(wait) && this.state?.mode !== 'progress')
          this.waitSpinner = this.open('progress', '', false);
      }, delayMs),
      setTimeout(() => this.release(wait), longestWaitMs),
    );
    return () => this.release(wait);
  }

  /** Runs `work` as a wait (`beginWait`): the spinner shows while it is out longer than a moment. */
  async during<T>(work: Promise<T>): Promise<T> {
    const end = this.beginWait();
    try {
      return await work;
    } finally {
      end();
    }
  }

  private release(wait: Wait): void {
    if (!this.waits.delete(wait)) return;
    for (const timer of wait.timers) clearTimeout(timer);
    if (this.waits.size > 0) return;
    if (this.waitSpinner !== undefined) this.dismiss(this.waitSpinner);
    this.waitSpinner = undefined;
  }

  private currentPage(): object | undefined {
    if (!this.pages) return undefined;
    if (!this.hearingPages) {
      this.hearingPages = true;
      this.pages.subscribe(() => this.pagesChanged());
    }
    return this.pages.currentPage();
  }

  /** A page was left: what it raised goes with it. */
  private pagesChanged(): void {
    const pages = this.pages!;
    for (const wait of [...this.waits]) if (wait.page && !pages.holds(wait.page)) this.release(wait);
    const shown = this.shown;
    if (shown?.page && !pages.holds(shown.page)) this.dismiss(shown.id);
  }

  private open(mode: LoadingMode, status: string, timed: boolean): number {
    clearTimeout(this.timer);
    clearTimeout(this.shownLimit);
    this.shown = undefined;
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

export const loading = new LoadingOverlay(navPages);
