/*
 * Draws a decorative white tick mark for `checked`, scaled to a square of `size`.
 */
import type { ReactNode } from 'react';

/** A white circle, filled with a check when `checked`. */
export function CheckCircleIcon(props: { size: number; checked: boolean }): ReactNode {
  // Both shapes reach radius 10 in the view box: the ring is 9 plus half its stroke of 2, so
  // ticking keeps the outline.
  return (
    <svg
      className={props.checked ? 'check-circle checked' : 'check-circle'}
      viewBox="0 0 24 24"
      width={props.size}
      height={props.size}
      aria-hidden="true"
      style={{ display: 'block', flex: 'none' }}
    >
      {props.checked ? (
        <path
          fill="#fff"
          d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.4-1.4L10 14.2l7.6-7.6L19 8l-9 9z"
        />
      ) : (
        <circle cx="12" cy="12" r="9" fill="none" stroke="#fff" strokeWidth="2" />
      )}
    </svg>
  );
}
