import { errorText, log } from '../log';
import { answerLimitMs } from './answer_limits';
import type { AnswerOf, ArgsOf, Contract, EventOf, FromHost, MethodName } from './contract';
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

function withinLimit(call: Promise<unknown>, channel: string, method: string, limitMs: number) {
  const startedAt = Date.now();
  return new Promise<unknown>((resolve, reject) => {
    let late = false;
    const timer = setTimeout(() => {
      late = true;
      log.warn(
        'host',
        `"${method}" on ${channel} gave no answer within ${limitMs} ms; taken as a failed call`,
      );
      reject(new HostCallError('timeout', `"${method}" gave no answer within ${limitMs} ms`));
    }, limitMs);
    const ignoredLate = (what: string) =>
      log.warn(
        'host',
        `"${method}" on ${channel} ${what} after ${Date.now() - startedAt} ms, past its ${limitMs} ms limit; ignored`,
      );
    call.then(
      (value) => {
        if (late) return ignoredLate('answered');
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        if (late) return ignoredLate(`failed (${errorText(error)})`);
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Runs one listener of an event; a listener that throws is logged and the others still get the event. */
export function deliverSafely<E>(listener: (event: E) => void, event: E, source: string): void {
  try {
    listener(event);
  } catch (error) {
    log.error('host', `a listener of ${source} failed: ${errorText(error)}`);
  }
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

  /**
   * Invokes a method of the host. A method with a time limit (see `answerLimits`) that has no answer
   * in time fails with a "timeout" host error; its answer, should it still come, is logged and ignored.
   */
  invokeMethod<T = unknown>(method: string, args?: HostArgs): Promise<T> {
    const call = current().invoke(this.name, method, args);
    const limitMs = answerLimitMs(this.name, method);
    return (limitMs === undefined ? call : withinLimit(call, this.name, method, limitMs)) as Promise<T>;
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
      for (const listener of [...this.listeners]) deliverSafely(listener, event, this.name);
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

/**
 * A channel of the app's host through its contract: each method is invoked by its name with its
 * argument map, and its answer is typed as the contract gives it (to be read, since a device's host
 * may answer otherwise).
 */
export class HostChannel<C extends Contract> {
  private readonly methods: MethodChannel;
  private readonly stream: EventChannel | undefined;

  constructor(readonly contract: C) {
    this.methods = new MethodChannel(contract.channel);
    this.stream = contract.events === undefined ? undefined : new EventChannel(contract.events);
  }

  invoke<K extends MethodName<C>>(method: K, ...args: ArgsOf<C, K>): Promise<FromHost<AnswerOf<C, K>>> {
    return this.methods.invokeMethod(method, args[0] as HostArgs | undefined);
  }

  /** Hears the channel's events (a channel whose contract names an event stream). */
  listen(
    this: HostChannel<C & { readonly events: string }>,
    onEvent: (event: FromHost<EventOf<C>>) => void,
  ): EventSubscription {
    if (!this.stream) throw new Error(`${this.contract.channel} has no event stream`);
    return this.stream.listen((event) => onEvent(event as FromHost<EventOf<C>>));
  }

  /** Answers every call the host makes on this channel; null removes the handler. */
  setMethodCallHandler(handler: ((method: string, args: unknown) => unknown) | null): void {
    this.methods.setMethodCallHandler(handler);
  }
}

/** Creates a host view by type and creation parameters inside `frame`. */
export function createNativeView(viewType: string, params: HostArgs, frame: HTMLElement) {
  return current().createView(viewType, params, frame);
}
