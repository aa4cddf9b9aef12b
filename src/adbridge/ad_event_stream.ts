import { deliverSafely } from '../platform/host/channel';

export interface AdEventSubscription {
  cancel(): void;
}

/**
 * A broadcast stream of texts without replay: a listener hears only what is added after it
 * subscribed, and hears it once the current step has finished. A listener that throws is logged; the
 * others still hear the value.
 */
export class AdEventStream {
  private readonly listeners = new Set<(value: string) => void>();

  constructor(readonly name: string) {}

  listen(listener: (value: string) => void): AdEventSubscription {
    // Each subscription is its own entry, so the same function may listen twice.
    const entry = (value: string) => listener(value);
    this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }

  add(value: string): void {
    const listeners = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of listeners)
        if (this.listeners.has(listener)) deliverSafely(listener, value, this.name);
    });
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }
}
