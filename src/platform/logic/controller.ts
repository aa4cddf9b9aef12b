type Listener = () => void;

/**
 * Base of every page logic: a life cycle (init, ready, close) run by the dependency container,
 * and rebuilds requested explicitly by update id. Holds no DOM.
 */
export abstract class Controller {
  private readonly generalListeners = new Set<Listener>();
  private readonly idListeners = new Map<string, Set<Listener>>();
  private closed = false;

  /** Runs once, when the container registers the logic. */
  onInit(): void {}

  /** Runs once, after the first frame that follows registration. */
  onReady(): void {}

  /** Runs once, when the registration ends. */
  onClose(): void {}

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Rebuilds views. Without ids it reaches the views that listen to no id;
   * with ids it reaches exactly the views listening to one of them.
   */
  update(ids?: readonly string[]): void {
    if (!ids) {
      for (const listener of [...this.generalListeners]) listener();
      return;
    }
    for (const id of ids) {
      const group = this.idListeners.get(id);
      if (group) for (const listener of [...group]) listener();
    }
  }

  /** Subscribes to rebuilds; `id` undefined means the general group. */
  listen(id: string | undefined, listener: Listener): () => void {
    let group: Set<Listener>;
    if (id === undefined) {
      group = this.generalListeners;
    } else {
      group = this.idListeners.get(id) ?? new Set();
      this.idListeners.set(id, group);
    }
    group.add(listener);
    return () => {
      group.delete(listener);
    };
  }

  /** @internal Called by the container; runs `onClose` once. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.onClose();
  }
}
