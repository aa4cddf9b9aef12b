/**
 * Runs `callback` once the browser has painted the next frame: a timer set in the frame's own
 * animation callback fires after that frame's paint. A hidden page paints nothing and skips
 * animation callbacks, so there it runs on a plain timer.
 */
export function afterNextPaint(callback: () => void): { cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  const later = () => {
    timer = setTimeout(callback, 0);
  };
  if (typeof requestAnimationFrame === 'undefined' || document.visibilityState === 'hidden') later();
  else frame = requestAnimationFrame(later);
  return {
    cancel() {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    },
  };
}
