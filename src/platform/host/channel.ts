import { type HostArgs, HostCallError, type HostTransport, unimplementedCode } from './transport';

let transport: HostTransport | undefined;
const handlers = new Map<string, (method: string, args: unknown) => unknown>();

function current(): HostTransport {
  if (!transport) throw new Error('the host transport is not bound yet');
  return transport;
}

async function dispatch(channel: string, method: string, args: unknown): Promise<unknown> {
  const handler = handlers.get(channel);
  if (!handler) throw new HostCallError(unimplementedCode, `no handler on ${channel}`);
  return handler(method, args);
}

/** Binds the channels to a transport (once at start-up; tests bind a fake). */
export function bindTransport(next: HostTransport): void {
  transport = next;
  next.setCallDispatcher(dispatch);
}

export function isTransportBound(): boolean {
  return transport !== undefined;
}

/** A named method channel to the host: invoke methods, answer the host's calls. */
export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod<T = unknown>(method: string, args?: HostArgs): Promise<T> {
    return current().invoke(this.name, method, args) as Promise<T>;
  }

  /** Answers every call the host makes on this channel; null removes the handler. */
  setMethodCallHandler(handler: ((method: string, args: unknown) => unknown) | null): void {
    if (handler) handlers.set(this.name, handler);
    else handlers.delete(this.name);
  }
}

export interface EventSubscription {
  cancel(): void;
}

/**
 * A named event stream from the host. Listeners share one stream: it opens with the first
 * listener and closes with the last.
 */
export class EventChannel {
  private readonly listeners = new Set<(event: unknown) => void>();
  private close: (() => void) | undefined;

  constructor(readonly name: string) {}

  listen(onEvent: (event: unknown) => void): EventSubscription {
    this.listeners.add(onEvent);
    this.close ??= current().listen(this.name, (event) => {
      for (const listener of [...this.listeners]) listener(event);
    });
    return {
      cancel: () => {
        this.listeners.delete(onEvent);
        if (this.listeners.size === 0 && this.close) {
          this.close();
          this.close = undefined;
        }
      },
    };
  }
}

/** Creates a host view by type and creation parameters inside `frame`. */
export function createNativeView(viewType: string, params: HostArgs, frame: HTMLElement) {
  return current().createView(viewType, params, frame);
}
