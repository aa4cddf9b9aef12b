/** What a web view tells its page while it loads. */
export interface NavigationDelegate {
  /** Load progress as a whole percentage, 0 to 100. */
  onProgress?: (percent: number) => void;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
}

/** The frame element that shows a web view's page (tests hand in a small stand-in). */
export type WebViewSurface = Pick<
  HTMLIFrameElement,
  'setAttribute' | 'addEventListener' | 'removeEventListener' | 'contentDocument' | 'src'
>;

/**
 * The contract of a web view inside a page. The page logic holds the controller (no DOM) and may
 * load before the view exists; the view attaches the surface that shows the page.
 */
export interface WebViewController {
  setNavigationDelegate(delegate: NavigationDelegate): void;
  /** Loads an http or https address with a plain GET; any other scheme is refused with an error. */
  loadRequest(address: URL): void;
  /** The address last asked for. */
  readonly requestedAddress: URL | undefined;
  /** The shown document's title; "" when it has none or it cannot be read. */
  getTitle(): Promise<string>;
  /** Shows the page in `surface`; the returned function lets the surface go. */
  attach(surface: WebViewSurface): () => void;
}
