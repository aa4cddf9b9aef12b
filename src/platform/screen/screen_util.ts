/** The size the app's layouts are drawn for: a 375 x 812 phone. */
export const designSize = { width: 375, height: 812 } as const;

/** Sizes of the design put through the real screen's scale. */
export class ScreenMetrics {
  readonly scaleWidth: number;
  readonly scaleHeight: number;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.scaleWidth = width / designSize.width;
    this.scaleHeight = height / designSize.height;
  }

  /** A width of the design. */
  w(size: number): number {
    return size * this.scaleWidth;
  }

  /** A height of the design. */
  h(size: number): number {
    return size * this.scaleHeight;
  }

  /** A font size: scaled with the width, whatever the phone's own font setting. */
  sp(size: number): number {
    return size * this.scaleWidth;
  }

  /** A radius: scaled by the smaller of the two factors, so round things stay round. */
  r(size: number): number {
    return size * Math.min(this.scaleWidth, this.scaleHeight);
  }
}

let metrics = new ScreenMetrics(designSize.width, designSize.height);
const listeners = new Set<() => void>();

export function currentScreen(): ScreenMetrics {
  return metrics;
}

/** Adapts to a screen of this size (at start and whenever it changes). */
export function setScreenSize(width: number, height: number): void {
  if (width === metrics.width && height === metrics.height) return;
  metrics = new ScreenMetrics(width, height);
  for (const listener of [...listeners]) listener();
}

export function onScreenChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const w = (size: number): number => metrics.w(size);
export const h = (size: number): number => metrics.h(size);
export const sp = (size: number): number => metrics.sp(size);
export const r = (size: number): number => metrics.r(size);
