/**
 * Holds one value that subclasses replace through `set`; subscribers are called after the new
 * value is readable.
 */
type Listener = () => void;

/** A small observable holder for overlay state. */
export class OverlayStore<T> {
  private listeners = new Set<Listener>();

  constructor(private current: T) {}

  get state(): T {
    return this.current;
  }

  protected set(next: T): void {
    this.current = next;
    // Iterates over a copy, so a listener may unsubscribe during the round.
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}
