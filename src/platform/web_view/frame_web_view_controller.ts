import { frameSandbox, isLoadableAddress } from './web_address';
import type { NavigationDelegate, WebViewController, WebViewSurface } from './web_view_controller';

/** Reported as soon as a load starts: a frame tells nothing between start and end. */
export const startedPercent = 10;

function appOrigin(): string | undefined {
  return globalThis.location?.origin;
}

/**
 * The web view over an `<iframe>`, in the browser and inside the app's own web view on a device.
 * It can be asked to load before a frame is attached; the frame then loads on attach.
 */
export class FrameWebViewController implements WebViewController {
  private delegate: NavigationDelegate = {};
  private address: URL | undefined;
  private frame: WebViewSurface | undefined;

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  get requestedAddress(): URL | undefined {
    return this.address;
  }

  loadRequest(address: URL): void {
    if (!isLoadableAddress(address)) throw new Error(`refused to load a ${address.protocol} address`);
    this.address = address;
    if (this.frame) this.navigate(this.frame, address);
  }

  async getTitle(): Promise<string> {
    try {
      return this.frame?.contentDocument?.title ?? '';
    } catch {
      return ''; // another origin's document cannot be read
    }
  }

  attach(frame: WebViewSurface): () => void {
    this.frame = frame;
    const onLoad = () => {
      if (!this.address) return; // the empty document a frame starts with
      const url = this.address.href;
      this.delegate.onProgress?.(100);
      this.delegate.onPageFinished?.(url);
    };
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.addEventListener('load', onLoad);
    if (this.address) this.navigate(frame, this.address);
    return () => {
      frame.removeEventListener('load', onLoad);
      if (this.frame === frame) this.frame = undefined;
    };
  }

  private navigate(frame: WebViewSurface, address: URL): void {
    // The sandbox applies from the next navigation on, so it is set before the address.
    frame.setAttribute('sandbox', frameSandbox(address, appOrigin()));
    frame.src = address.href;
    this.delegate.onPageStarted?.(address.href);
    this.delegate.onProgress?.(startedPercent);
  }
}

/** A new web-view controller for a page logic. */
export function createWebViewController(): WebViewController {
  return new FrameWebViewController();
}
