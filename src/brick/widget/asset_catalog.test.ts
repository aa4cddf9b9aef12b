/*
 * Compares the image catalogue with the files in the static images folder. For each entry it
 * derives the served file's name, reads the pixel size from the file's own bytes and collects
 * every mismatch as text. The single assertion at the end then lists all problems of a run, not
 * just the first.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import catalog from './asset_catalog.json';

const folder = new URL('../../../static/assets/images/', import.meta.url);

/** Width and height from a PNG's header chunk or a WebP's VP8 / VP8L / VP8X header. */
function pixelSize(bytes: Buffer): [number, number] {
  if (bytes.toString('ascii', 1, 4) === 'PNG') return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  const chunk = bytes.toString('ascii', 12, 16);
  // The upper two bits of each 16-bit field hold a scaling hint, so the mask keeps the 14 bits of
  // the size.
  if (chunk === 'VP8 ') return [bytes.readUInt16LE(26) & 0x3fff, bytes.readUInt16LE(28) & 0x3fff];
  if (chunk === 'VP8L') {
    const bits = bytes.readUInt32LE(21);
    // Sizes are stored minus one; the mask also drops any sign bits the shift brings in.
    return [(bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1];
  }
  return [bytes.readUIntLE(24, 3) + 1, bytes.readUIntLE(27, 3) + 1];
}

describe('the image catalogue', () => {
  it('names the file served for every image, at the size it records, and no other format beside it', () => {
    const problems: string[] = [];
    for (const [name, [width, height, format]] of Object.entries(catalog) as Array<
      [string, [number, number, string]]
    >) {
      const file = new URL(name.replace(/\.png$/, `.${format}`), folder);
      const other = new URL(name.replace(/\.png$/, format === 'png' ? '.webp' : '.png'), folder);
      // Existence is tested first, since reading an absent file would throw and end the loop.
      if (!existsSync(file)) problems.push(`${name}: no ${format} file`);
      else if (pixelSize(readFileSync(file)).join('x') !== `${width}x${height}`)
        problems.push(`${name}: ${pixelSize(readFileSync(file)).join('x')}, catalogued ${width}x${height}`);
      if (existsSync(other)) problems.push(`${name}: a stale file beside it`);
    }
    expect(problems).toEqual([]);
  });
});
