const loadableSchemes = new Set(['http:', 'https:']);

/** The address a web page may load: an absolute http or https address; anything else is undefined. */
export function parseWebAddress(text: string): URL | undefined {
  let address: URL;
  try {
    address = new URL(text);
  } catch {
    return undefined;
  }
  return isLoadableAddress(address) ? address : undefined;
}

export function isLoadableAddress(address: URL): boolean {
  return loadableSchemes.has(address.protocol);
}

/**
 * The sandbox of a frame showing `address`. Scripts and forms run; the frame never gets the
 * top window's navigation. Its own origin (cookies, storage) is granted only to another origin
 * than the app's: a same-origin page holding scripts and its origin could reach into the app.
 */
export function frameSandbox(address: URL, appOrigin: string | undefined): string {
  const tokens = ['allow-scripts', 'allow-forms'];
  if (appOrigin !== undefined && address.origin !== appOrigin) tokens.push('allow-same-origin');
  return tokens.join(' ');
}
