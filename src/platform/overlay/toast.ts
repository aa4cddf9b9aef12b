import { OverlayStore } from './store';

export interface ToastState {
  readonly id: number;
  readonly text: string;
}

const toastMs = 2000;

/** The toast layer: one short centred text at a time; a new toast replaces the shown one. */
export class ToastOverlay extends OverlayStore<ToastState | null> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private ids = 0;

  constructor() {
    super(null);
  }

  show(text: string): void {
    clearTimeout(this.timer);
    this.ids += 1;
    const id = this.ids;
    this.set({ id, text });
    this.timer = setTimeout(() => {
      if (this.state?.id === id) this.set(null);
    }, toastMs);
  }
}

export const toast = new ToastOverlay();
