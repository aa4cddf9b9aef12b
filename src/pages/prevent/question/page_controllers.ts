// What the quiz logic drives on screen, without touching the DOM: the view attaches the real
// elements, and tests attach stand-ins.
import { type Rx, rx } from '../../../platform/logic/observable';

/** The page view of questions: which page is shown. Jumps only, never animated. */
export class PageController {
  readonly page: Rx<number>;

  constructor(initialPage = 0) {
    this.page = rx(initialPage);
  }

  jumpToPage(page: number): void {
    this.page.value = page;
  }
}

/** A scrolled element as the logic sees it. */
export interface ScrollPosition {
  readonly offset: number;
  readonly maxScrollExtent: number;
  animateTo(offset: number, durationMs: number): void;
}

/** The horizontal scroll of the number strip; does nothing while no view is attached. */
export class ScrollController {
  private position: ScrollPosition | undefined;

  attach(position: ScrollPosition): () => void {
    this.position = position;
    return () => {
      if (this.position === position) this.position = undefined;
    };
  }

  get offset(): number {
    return this.position?.offset ?? 0;
  }

  get maxScrollExtent(): number {
    return this.position?.maxScrollExtent ?? 0;
  }

  animateTo(offset: number, durationMs: number): void {
    this.position?.animateTo(offset, durationMs);
  }
}

/** Where a chip stands on screen: its left edge and width. */
export interface ChipRect {
  readonly left: number;
  readonly width: number;
}

/** Identifies one chip; the chip's view tells it where it stands. */
export class ChipKey {
  private measure: (() => ChipRect | undefined) | undefined;

  attach(measure: () => ChipRect | undefined): () => void {
    this.measure = measure;
    return () => {
      if (this.measure === measure) this.measure = undefined;
    };
  }

  /** Undefined while the chip is not on screen. */
  get rect(): ChipRect | undefined {
    return this.measure?.();
  }
}
