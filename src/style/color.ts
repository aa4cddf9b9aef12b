/** A 32-bit ARGB colour (0xAARRGGBB). */
export class Color {
  readonly value: number;

  constructor(argb: number) {
    this.value = argb >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** The same colour at `opacity` (0 to 1). */
  withOpacity(opacity: number): Color {
    const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
    return new Color(((alpha << 24) | (this.value & 0xffffff)) >>> 0);
  }

  get css(): string {
    const alpha = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${alpha})`;
  }

  /** Whether text on this colour should be light (an estimate of its brightness). */
  get isDark(): boolean {
    const luminance = (0.299 * this.red + 0.587 * this.green + 0.114 * this.blue) / 255;
    return luminance < 0.5;
  }
}

/** A colour given as a `Color` or as a plain ARGB number. */
export type ColorLike = Color | number;

export function toColor(color: ColorLike): Color {
  return typeof color === 'number' ? new Color(color) : color;
}

export function cssColor(color: ColorLike | undefined): string | undefined {
  return color === undefined ? undefined : toColor(color).css;
}

export const transparent = new Color(0x00000000);
export const white = new Color(0xffffffff);
export const black = new Color(0xff000000);
