/*
 * Turns box descriptions (spacing, alignment, corners, gradients, shadows, sizes) into CSS values
 * and React style objects. Named alignments are looked up as coordinates in one table, which
 * serves flex placement, grid placement and gradient direction alike. decorationStyle combines the
 * colour, gradient and corner helpers into one style. Helpers that accept undefined hand it back,
 * so the property in question stays unset.
 */
import type { CSSProperties } from 'react';
import { type ColorLike, cssColor } from '../../style/color';

/** Spacing around or inside a box; a number is the same on all four sides. */
export type Insets = number | { top?: number; right?: number; bottom?: number; left?: number };

export const insets = {
  all: (value: number): Insets => value,
  only: (sides: { top?: number; right?: number; bottom?: number; left?: number }): Insets => sides,
  // An axis left out counts as 0: symmetric({ horizontal: 16 }) ends up as "0px 16px 0px 16px" in
  // cssInsets.
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): Insets => ({
    top: vertical,
    bottom: vertical,
    left: horizontal,
    right: horizontal,
  }),
};

/**
 * Sides follow the CSS order top, right, bottom, left, and an absent side becomes 0: { top: 8 }
 * gives "8px 0px 0px 0px".
 */
export function cssInsets(value: Insets | undefined): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value === 'number') return `${value}px`;
  return `${value.top ?? 0}px ${value.right ?? 0}px ${value.bottom ?? 0}px ${value.left ?? 0}px`;
}

/** A point of a box, from its top-left to its bottom-right corner. */
export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/**
 * Each pair is [x, y] with x growing to the right and y growing downwards. The values must stay
 * -1, 0 or 1, because adding 1 makes them indexes into the placement lists.
 */
const points: Record<Alignment, [number, number]> = {
  topLeft: [-1, -1],
  topCenter: [0, -1],
  topRight: [1, -1],
  centerLeft: [-1, 0],
  center: [0, 0],
  centerRight: [1, 0],
  bottomLeft: [-1, 1],
  bottomCenter: [0, 1],
  bottomRight: [1, 1],
};

const place = ['flex-start', 'center', 'flex-end'] as const;

/** Flex placement that puts a box's content at `alignment`. */
export function alignContent(alignment: Alignment): CSSProperties {
  const [x, y] = points[alignment];
  // This relies on the default row direction, where justifyContent is horizontal: bottomCenter is
  // [0, 1], so it gives 'center' across and 'flex-end' down.
  return { display: 'flex', justifyContent: place[x + 1], alignItems: place[y + 1] };
}

/** Grid placement of every layer of a stack at `alignment`. */
export function alignLayers(alignment: Alignment): CSSProperties {
  const [x, y] = points[alignment];
  const grid = ['start', 'center', 'end'] as const;
  return { justifyItems: grid[x + 1], alignItems: grid[y + 1] };
}

export interface BoxShadow {
  color: ColorLike;
  blurRadius?: number;
  spreadRadius?: number;
  offset?: { x: number; y: number };
}

/**
 * Without begin and end the gradient runs from left to right; the colours carry no stops, so CSS
 * spaces them evenly.
 */
export interface Gradient {
  colors: readonly ColorLike[];
  begin?: Alignment;
  end?: Alignment;
}

export interface Radii {
  topLeft: number;
  topRight: number;
  bottomLeft: number;
  bottomRight: number;
}

/** The painting of a box: fill, gradient, corners, border and shadows. */
export interface Decoration {
  color?: ColorLike;
  gradient?: Gradient;
  borderRadius?: Radii;
  border?: { width: number; color: ColorLike };
  boxShadow?: readonly BoxShadow[];
}

export interface Constraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

export type Clip = 'none' | 'hardEdge' | 'antiAlias';

export function cssGradient(gradient: Gradient): string {
  const [x1, y1] = points[gradient.begin ?? 'centerLeft'];
  const [x2, y2] = points[gradient.end ?? 'centerRight'];
  // CSS measures the angle clockwise from straight up, while y grows downwards here, hence the
  // negated y and the swapped atan2 arguments. The default centerLeft to centerRight gives
  // atan2(2, 0), or 90deg; topCenter to bottomCenter gives 180deg.
  const angle = (Math.atan2(x2 - x1, -(y2 - y1)) * 180) / Math.PI;
  return `linear-gradient(${angle}deg, ${gradient.colors.map((color) => cssColor(color)).join(', ')})`;
}

export function cssRadii(radii: Radii | undefined): string | undefined {
  if (!radii) return undefined;
  const { topLeft, topRight, bottomRight, bottomLeft } = radii;
  if (topLeft === 0 && topRight === 0 && bottomRight === 0 && bottomLeft === 0) return undefined;
  // CSS goes clockwise from the top left, so bottomRight comes before bottomLeft, unlike the field
  // order in Radii.
  return `${topLeft}px ${topRight}px ${bottomRight}px ${bottomLeft}px`;
}

export function decorationStyle(decoration: Decoration): CSSProperties {
  const style: CSSProperties = {};
  if (decoration.color !== undefined) style.backgroundColor = cssColor(decoration.color);
  // Where both are given, the gradient is what shows.
  if (decoration.gradient) style.backgroundImage = cssGradient(decoration.gradient);
  const radius = cssRadii(decoration.borderRadius);
  if (radius) style.borderRadius = radius;
  if (decoration.border) {
    style.border = `${decoration.border.width}px solid ${cssColor(decoration.border.color)}`;
  }
  // An empty list is skipped like an absent one; otherwise the shadows keep their order, and CSS
  // paints the first on top.
  if (decoration.boxShadow?.length) {
    style.boxShadow = decoration.boxShadow
      .map(
        (shadow) =>
          `${shadow.offset?.x ?? 0}px ${shadow.offset?.y ?? 0}px ${shadow.blurRadius ?? 0}px ${shadow.spreadRadius ?? 0}px ${cssColor(shadow.color)}`,
      )
      .join(', ');
  }
  return style;
}

/** A size in CSS: Infinity means as large as the parent allows. */
export function cssSize(size: number | undefined): string | undefined {
  if (size === undefined) return undefined;
  // Infinity needs its own case because "Infinitypx" is not valid CSS; 0 stays a real size, "0px".
  return size === Number.POSITIVE_INFINITY ? '100%' : `${size}px`;
}
