/**
 * The second tap of a double tap can come this long after the first; a tap that starts a transition
 * holds the taps after it at least this long, whether or not anything moves on screen.
 */
export const doubleTapMs = 500;

/** A tap that lands on the shield is held until it is over (its lift and its click). */
export const tapEndMs = 300;

let lastTapAt: number | undefined;
const followed = new WeakSet<Window>();

function noteTap(): void {
  lastTapAt = performance.now();
}

/** Starts noting when the rider's finger last went down (once per window). */
export function followTaps(window: Window): void {
  if (followed.has(window)) return;
  followed.add(window);
  // The capture phase of the window sees every tap first, wherever it lands.
  window.addEventListener('pointerdown', noteTap, true);
}

/** Until when a transition starting now holds taps: a double tap's time after the last tap, or 0. */
export function holdAfterLastTap(): number {
  // A tap noted "later" than now comes from a clock that was replaced (a test's): it counts as none.
  if (lastTapAt === undefined || lastTapAt > performance.now()) return 0;
  return lastTapAt + doubleTapMs;
}
