import { designSize } from './screen_util';

/** Wider than this, a browser window is a desktop's, not a phone's. */
export const desktopWidth = 500;

/**
 * The screen the app draws on. On a phone (and in a phone-sized browser window) it is the window and
 * the design scales with it. In a wider browser window with the simulated host it is a centred phone
 * frame of the design's width, as high as the design or the window allows, so a desktop visitor sees
 * the app at its own proportions instead of stretched to the window.
 */
export function appScreen(
  window: { innerWidth: number; innerHeight: number },
  simulated: boolean,
): { width: number; height: number; framed: boolean } {
  if (!simulated || window.innerWidth <= desktopWidth)
    return { width: window.innerWidth, height: window.innerHeight, framed: false };
  return {
    width: designSize.width,
    height: Math.min(designSize.height, window.innerHeight),
    framed: true,
  };
}
