import catalog from './asset_catalog.json';

type CatalogEntry = readonly [width: number, height: number, format: string];

/**
 * The app's images as drawn by scripts/draw_assets.mjs: pixel size and the format served. Kept out of
 * the entry: the splash page needs none of it (see asset_file.ts).
 */
const images = catalog as unknown as Readonly<Record<string, CatalogEntry | undefined>>;

/** The address of an image asset of the app, by its file name (its WebP where that is served). */
export function assetImage(name: string): string {
  const file = images[name]?.[2] === 'webp' ? name.replace(/\.png$/, '.webp') : name;
  return `${import.meta.env.BASE_URL}assets/images/${file}`;
}

/** An image asset's shape as a CSS aspect ratio ("690 / 260"), known before it loads; undefined if unknown. */
export function assetAspectRatio(name: string): string | undefined {
  const entry = images[name];
  return entry ? `${entry[0]} / ${entry[1]}` : undefined;
}
