import { assetImage } from '../brick/widget/asset';

/** Pictures asked for ahead and kept until they have arrived, so a page built later finds them loaded. */
const pending = new Set<HTMLImageElement>();

/**
 * Fetches image assets ahead of the page that shows them; a failure is the page's to see. They are not
 * decoded ahead: decoding them during the start-up slows it more than it speeds up the page.
 */
export function preloadImages(names: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const name of names) {
    const image = new Image();
    pending.add(image);
    image.onload = image.onerror = () => pending.delete(image);
    image.src = assetImage(name);
  }
}
