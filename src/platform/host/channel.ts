import { errorText, log } from '../log';
import { answerLimitMs } from './answer_limits';
import type {
  AnswerOf,
  AnyContract,
  ArgsOf,
  Contract,
  EventOf,
  Fields,
  FromHost,
  MethodName,
} from './contract';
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

/** The fields of what the host sent as a `T`; none when it sent no map. */
export function fields<T = never>(value: unknown): Fields<T> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Fields<T>) : {};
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

/**
 * A named method channel to the host: invoke the methods of its contract, answer the host's calls.
 * Each method is invoked by its name with its argument map; its answer is typed as the contract gives
 * it, to be read, since a device's host may answer otherwise.
 */
export class MethodChannel<C extends Contract = AnyContract> {
  constructor(readonly name: C['channel']) {}

  /**
   * Invokes a method of the host. A method with a time limit (see `answerLimits`) that has no answer
   * in time fails with a "timeout" host error; its answer, should it still come, is logged and ignored.
   */
  invokeMethod<K extends MethodName<C>>(method: K, ...args: ArgsOf<C, K>): Promise<FromHost<AnswerOf<C, K>>> {
    const call = current().invoke(this.name, method, args[0] as HostArgs | undefined);
    const limitMs = answerLimitMs(this.name, method);
    return (limitMs === undefined ? call : withinLimit(call, this.name, method, limitMs)) as Promise<
      FromHost<AnswerOf<C, K>>
    >;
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
export class EventChannel<C extends Contract = AnyContract> {
  private readonly listeners = new Set<(event: FromHost<EventOf<C>>) => void>();
  private close: (() => void) | undefined;

  constructor(readonly name: NonNullable<C['events']>) {}

  listen(onEvent: (event: FromHost<EventOf<C>>) => void): EventSubscription {
    this.listeners.add(onEvent);
    this.close ??= current().listen(this.name, (event) => {
      for (const listener of [...this.listeners])
        deliverSafely(listener, event as FromHost<EventOf<C>>, this.name);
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
