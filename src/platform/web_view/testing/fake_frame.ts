import type { WebViewSurface } from '../web_view_controller';

/** A stand-in for an `<iframe>` that records what is done to it, in order. */
export class FakeFrame extends EventTarget {
  readonly log: string[] = [];
  readonly attributes = new Map<string, string>();
  contentDocument: { title: string } | null = null;
  private address = '';

  setAttribute(name: string, value: string): void {
    this.attributes.set(name, value);
    this.log.push(`${name}=${value}`);
  }

  get src(): string {
    return this.address;
  }

  set src(value: string) {
    this.address = value;
    this.log.push(`src=${value}`);
  }

  /** The frame finished loading its page. */
  loaded(): void {
    this.dispatchEvent(new Event('load'));
  }

  get surface(): WebViewSurface {
    return this as unknown as WebViewSurface;
  }
}
