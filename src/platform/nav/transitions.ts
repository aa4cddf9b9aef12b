/*
 * Turns a route kind and phase into keyframes and runs them on the layer through the Web
 * Animations API. `playTransition` takes the layer's frames from `framesFor`, adds a slide of the
 * inner content for a sheet, and settles when both have finished. The layer's own styles are never
 * written, so its resting look stays with the style sheet.
 */
import type { RouteKind } from './route';

/** What a route layer is doing while the stack changes. */
export type Phase = 'idle' | 'enter' | 'exit' | 'cover' | 'uncover' | 'under';

const pageMs = 300;
const dialogMs = 150;
const sheetMs = 250;
// iOS-like: fast start, long soft landing.
const easing = 'cubic-bezier(0.2, 0.8, 0.2, 1)';

type Frames = Keyframe[];

/**
 * Only a page moves when covered: it shifts 30% left, and `uncover` starts from that same place.
 * Other kinds fade the whole layer.
 */
function framesFor(kind: RouteKind, phase: Phase): Frames | undefined {
  if (kind === 'page') {
    switch (phase) {
      case 'enter':
        return [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }];
      case 'exit':
        return [{ transform: 'translateX(0)' }, { transform: 'translateX(100%)' }];
      case 'cover':
        return [{ transform: 'translateX(0)' }, { transform: 'translateX(-30%)' }];
      case 'uncover':
        return [{ transform: 'translateX(-30%)' }, { transform: 'translateX(0)' }];
      default:
        return undefined;
    }
  }
  if (phase === 'enter') return [{ opacity: 0 }, { opacity: 1 }];
  if (phase === 'exit') return [{ opacity: 1 }, { opacity: 0 }];
  return undefined;
}

/**
 * Percentages count from the element's own height, so 100% is one full height below its resting
 * place.
 */
function sheetFrames(phase: Phase): Frames | undefined {
  if (phase === 'enter') return [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }];
  if (phase === 'exit') return [{ transform: 'translateY(0)' }, { transform: 'translateY(100%)' }];
  return undefined;
}

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Plays the layer's part of a transition. Resolves when it is over, at once where the browser
 * cannot animate or the user asked for reduced motion.
 */
export function playTransition(layer: HTMLElement, kind: RouteKind, phase: Phase): Promise<void> {
  const frames = framesFor(kind, phase);
  // `idle` and `under` have no frames for any kind; `cover` and `uncover` have them only for
  // pages.
  if (!frames || typeof layer.animate !== 'function' || reducedMotion()) return Promise.resolve();
  const duration = kind === 'page' ? pageMs : kind === 'dialog' ? dialogMs : sheetMs;
  // `forwards` holds the last frame, so a layer that left does not jump back before the cancel
  // below.
  const options: KeyframeAnimationOptions = { duration, easing, fill: 'forwards' };
  const animations = [layer.animate(frames, options)];
  const sheet = kind === 'sheet' ? layer.querySelector<HTMLElement>('.route-modal-content') : null;
  const sheetMove = sheetFrames(phase);
  if (sheet && sheetMove) animations.push(sheet.animate(sheetMove, options));
  // `finished` rejects if an animation is cancelled from outside; the second handler turns that
  // into a normal end.
  return Promise.all(animations.map((animation) => animation.finished)).then(
    () => {
      for (const animation of animations) animation.cancel();
    },
    () => undefined,
  );
}
