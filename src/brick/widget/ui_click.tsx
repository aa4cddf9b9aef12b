import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from 'react';

/** A building block was asked for something it cannot do; a programming error. */
export class UnsupportedOperationError extends Error {
  override name = 'UnsupportedOperationError';
}

export const oneChildOnly = '仅支持1个child';
export const noOverride = '不支持重写';

/** The empty element that stands for a missing child or part: it draws nothing and takes no space. */
export function UIEmptyWidget(): ReactNode {
  return null;
}

export interface ClickFields {
  child?: ReactNode;
  /** Runs on a completed tap. */
  onTap?: () => void;
  /** Runs when the finger lifts, before `onTap` of the same tap. */
  onTapUp?: () => void;
}

const takenTaps = new WeakSet<Event>();

/** Whether a control inside already took this tap (the page's keyboard-hiding tap then does nothing). */
export function isTapTaken(event: Event): boolean {
  return takenTaps.has(event);
}

const fieldTaps = new WeakSet<Event>();

/** Marks a tap on a text field, its label or its row: it gives the field focus, so the keyboard stays. */
export function claimFieldTap(event: Event): void {
  fieldTaps.add(event);
}

/** Whether this tap went to a text field, its label or its row. */
export function isFieldTap(event: Event): boolean {
  return fieldTaps.has(event);
}

/** What makes an element take taps on its whole area, transparent parts included. */
export interface TapProps {
  onClick: (event: MouseEvent) => void;
  onKeyDown: (event: KeyboardEvent) => void;
  onMouseDown: (event: MouseEvent) => void;
  role: 'button';
  tabIndex: 0;
  /** Marks a control for the pressed state (a short dim while pressed). */
  'data-pressable': '';
}

/** The tap handling of a block with `onTap` or `onTapUp`; undefined when it takes no taps. */
export function tapProps(fields: ClickFields): TapProps | undefined {
  const { onTap, onTapUp } = fields;
  if (!onTap && !onTapUp) return undefined;
  const tap = () => {
    onTapUp?.();
    onTap?.();
  };
  return {
    onClick: (event) => {
      takenTaps.add(event.nativeEvent);
      tap();
    },
    onKeyDown: (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      tap();
    },
    // A tap on a control leaves the focused text field focused, as on a phone.
    onMouseDown: (event) => event.preventDefault(),
    role: 'button',
    tabIndex: 0,
    'data-pressable': '',
  };
}

/** How far a control's hit area reaches past its drawing on each side, in CSS pixels. */
export interface HitSlop {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

/**
 * Style that sets a control's hit area side by side, for a control whose neighbour is too close for
 * the default (44 x 44 centred on it); sides not given keep the default.
 */
export function hitSlop(slop: HitSlop): CSSProperties {
  const style: Record<string, string> = {};
  for (const side of ['top', 'bottom', 'left', 'right'] as const) {
    const reach = slop[side];
    if (reach !== undefined) style[`--hit-${side}`] = `${-reach}px`;
  }
  return style as CSSProperties;
}

/** The one-child rule of every box: the content handed up, else the own child, else nothing. */
export function singleChild(supportChildList: readonly ReactNode[] | undefined, own: ReactNode): ReactNode {
  if (supportChildList && supportChildList.length > 1) throw new UnsupportedOperationError(oneChildOnly);
  if (supportChildList && supportChildList.length === 1) return supportChildList[0];
  return own ?? <UIEmptyWidget />;
}

/** The root block: its child, taking taps on its whole area. */
export function UIClick(props: ClickFields & { children?: ReactNode }): ReactNode {
  const content = singleChild(childList(props.children), props.child);
  const tap = tapProps(props);
  if (!tap) return content;
  return (
    <div className="ui-click" {...tap}>
      {content}
    </div>
  );
}

/** The React children of a block as a list, so the one-child rule can count them. */
export function childList(children: ReactNode): ReactNode[] | undefined {
  if (children === undefined || children === null || children === false) return undefined;
  return Array.isArray(children)
    ? children.filter((child) => child !== null && child !== undefined && child !== false)
    : [children];
}
