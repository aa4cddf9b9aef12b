/** The address of any bundled asset file, by its path inside the app's assets. */
export function assetFile(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
