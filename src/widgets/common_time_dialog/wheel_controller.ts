/** A request to move a wheel to an item: rolled over `duration` ms at a steady speed, or at once when 0. */
export interface WheelMove {
  readonly item: number;
  readonly duration: number;
}

type MoveListener = (move: WheelMove) => void;

/**
 * The position of one wheel, held by the logic: which item the wheel stands on and the moves the
 * logic asks for. The wheel's view carries the moves out and reports where the user let it settle.
 */
export class WheelController {
  private item: number;
  private readonly listeners = new Set<MoveListener>();

  constructor(initialItem = 0) {
    this.item = initialItem;
  }

  /** The item the wheel stands on, or is moving to. */
  get selectedItem(): number {
    return this.item;
  }

  animateToItem(item: number, duration: number): void {
    this.move({ item, duration });
  }

  jumpToItem(item: number): void {
    this.move({ item, duration: 0 });
  }

  /** The user let the wheel come to rest on `item`. */
  settledAt(item: number): void {
    this.item = item;
  }

  /** The view's hook for the moves; gives the unsubscribe. */
  onMove(listener: MoveListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private move(move: WheelMove): void {
    this.item = move.item;
    for (const listener of [...this.listeners]) listener(move);
  }
}
