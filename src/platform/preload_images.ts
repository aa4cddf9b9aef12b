import { assetImage } from '../brick/widget/asset';

/** Pictures asked for ahead and kept until they are decoded, so a page built later shows them at once. */
const pending = new Set<HTMLImageElement>();

/** Fetches and decodes image assets ahead of the page that shows them; a failure is the page's to see. */
export function preloadImages(names: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const name of names) {
    const image = new Image();
    pending.add(image);
    image.src = assetImage(name);
    image
      .decode()
      .catch(() => {})
      .finally(() => pending.delete(image));
  }
}
