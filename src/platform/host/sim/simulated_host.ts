import type { Contract, EventOf, HostCallArgs, HostCallName } from '../contract';
import {
  type HostArgs,
  type HostCallDispatcher,
  HostCallError,
  type HostTransport,
  type NativeViewHandle,
  unimplementedCode,
} from '../transport';
import { applySetting, type Known, type SimName, type SimService, type SimViewFactory } from './service';
import type { SimChannel } from './settings';

/**
 * What a test or a person scripts for a method instead of the service's own answer. A failure may name
 * its code (a device's: "UNIMPLEMENTED" for a missing method) and carry details, as a plugin's `data`.
 */
export type Script =
  { error: string; code?: string; details?: unknown } | { pending: true } | { value: unknown };

export interface RecordedCall {
  channel: string;
  method: string;
  args: unknown;
  at: number;
}

function copy<T>(value: T): T {
  return value === undefined ? value : structuredClone(value);
}

/**
 * The browser's stand-in for the native host: services answer the app's channels, every call
 * is recorded, and scripts can replace any answer.
 */
export class SimulatedHost implements HostTransport {
  private readonly services = new Map<string, SimService>();
  private readonly scripts = new Map<string, Script>();
  private readonly recorded: RecordedCall[] = [];
  private readonly streams = new Map<string, Set<(event: unknown) => void>>();
  private readonly viewFactories: Array<{
    matches: (viewType: string) => boolean;
    factory: SimViewFactory<string>;
  }> = [];
  private dispatcher: HostCallDispatcher | undefined;
  private readonly backTakers: Array<() => void> = [];

  addService<C extends Contract>(service: SimService<C>): void {
    this.services.set(service.channel, service);
  }

  service<T extends SimService>(channel: string): T | undefined {
    return this.services.get(channel) as T | undefined;
  }

  /** A native screen over the app (an SDK's page) takes the back key while it shows. */
  takeBackKey(onBack: () => void): () => void {
    this.backTakers.push(onBack);
    return () => {
      const index = this.backTakers.indexOf(onBack);
      if (index >= 0) this.backTakers.splice(index, 1);
    };
  }

  /** Gives the back key to the topmost native screen; false when none shows. */
  backToNativeScreen(): boolean {
    const taker = this.backTakers.at(-1);
    taker?.();
    return taker !== undefined;
  }

  /** Draws the views whose type `matches` takes. */
  addViewFactory<T extends string>(
    matches: (viewType: string) => viewType is T,
    factory: SimViewFactory<T>,
  ): void {
    this.viewFactories.push({ matches, factory: factory as SimViewFactory<string> });
  }

  /** Replaces the answer of a method on any channel (undefined: the service answers again). */
  script(channel: string, method: string, script: Script | undefined): void {
    const key = `${channel}\u0000${method}`;
    if (script) this.scripts.set(key, script);
    else this.scripts.delete(key);
  }

  /** A setting of a simulated channel; when it has no setting of that name, the answer of that method. */
  configure<C extends SimChannel, N extends string>(
    channel: C,
    name: Known<SimName<C>, N>,
    value: unknown,
  ): void {
    this.configureNamed(channel, name, value);
  }

  /**
   * `configure` by names from outside the code (the page's query string, a console): a name that is
   * neither a setting nor a method of the channel is reported and changes nothing.
   */
  configureNamed(channel: string, name: string, value: unknown): void {
    const service = this.services.get(channel);
    if (service && applySetting(channel, service.settings, name, value)) return;
    if (this.checkMethod(channel, name)) this.script(channel, name, toScript(value));
  }

  /** Whether a simulated channel has the method; a name it has not is reported as it is refused. */
  checkMethod(channel: string, method: string): boolean {
    const service = this.services.get(channel);
    if (!service) {
      console.warn(`[sim] no simulated service answers "${channel}"; "${method}" ignored`);
      return false;
    }
    if (Object.hasOwn(service.methods, method)) return true;
    console.warn(`[sim ${channel}] no setting or method "${method}"; ignored`);
    return false;
  }

  calls(channel?: string): RecordedCall[] {
    return this.recorded.filter((call) => channel === undefined || call.channel === channel).map(copy);
  }

  /** Sends an event on a channel's stream, to the app's listeners if it listens (any event, to play faults). */
  emit(channel: string, event: unknown): void {
    for (const listener of [...(this.streams.get(channel) ?? [])]) listener(copy(event));
  }

  /** Sends one event of a contract's event stream: `emitEvent<XContract>(its events' name, event)`. */
  emitEvent<C extends Contract>(events: NonNullable<C['events']>, event: EventOf<C>): void {
    this.emit(events, event);
  }

  isListening(channel: string): boolean {
    return (this.streams.get(channel)?.size ?? 0) > 0;
  }

  /** A call from the host to the app (any call, to play faults); resolves with the app's answer. */
  callApp(channel: string, method: string, args?: unknown): Promise<unknown> {
    if (!this.dispatcher) return Promise.reject(new Error('the app has not bound its channels'));
    return this.dispatcher(channel, method, copy(args));
  }

  /** One of the calls a contract lets the host make to the app on a channel of that contract. */
  callAppWith<C extends Contract, K extends HostCallName<C>>(
    channel: C['channel'],
    method: K,
    ...args: HostCallArgs<C, K>
  ): Promise<unknown> {
    return this.callApp(channel, method, args[0]);
  }

  invoke(channel: string, method: string, args: HostArgs | undefined): Promise<unknown> {
    this.recorded.push({ channel, method, args: copy(args), at: Date.now() });
    const script = this.scripts.get(`${channel}\u0000${method}`);
    if (script) {
      this.services.get(channel)?.onScripted?.(method, copy(args));
      if ('error' in script)
        return Promise.reject(new HostCallError(script.code ?? 'error', script.error, copy(script.details)));
      if ('pending' in script) return new Promise(() => {});
      return Promise.resolve(copy(script.value));
    }
    const service = this.services.get(channel);
    if (!service)
      return Promise.reject(new HostCallError(unimplementedCode, `no host service on ${channel}`));
    if (!Object.hasOwn(service.methods, method))
      return Promise.reject(new HostCallError(unimplementedCode, `${method} is not answered on ${channel}`));
    const handler = (service.methods as Record<string, (args: HostArgs | undefined) => unknown>)[method]!;
    try {
      return Promise.resolve(handler(copy(args))).then(copy);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  setCallDispatcher(dispatcher: HostCallDispatcher): void {
    this.dispatcher = dispatcher;
  }

  listen(channel: string, onEvent: (event: unknown) => void): () => void {
    const listeners = this.streams.get(channel) ?? new Set();
    this.streams.set(channel, listeners);
    listeners.add(onEvent);
    return () => {
      listeners.delete(onEvent);
    };
  }

  createView(viewType: string, params: HostArgs, frame: HTMLElement): NativeViewHandle {
    this.recorded.push({
      channel: 'views',
      method: 'create',
      args: { viewType, params: copy(params) },
      at: Date.now(),
    });
    const found = this.viewFactories.find((entry) => entry.matches(viewType));
    if (found) return found.factory(viewType, params, frame, this);
    frame.textContent = viewType;
    return { layout() {}, dispose() {} };
  }
}

/** Reads a scripted answer: `{error: text}`, `{pending: true}`, or any value. */
export function toScript(value: unknown): Script {
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    const keys = Object.keys(value);
    const record = value as Record<string, unknown>;
    const failure = keys.every((key) => key === 'error' || key === 'code' || key === 'details');
    if (
      failure &&
      typeof record.error === 'string' &&
      (record.code === undefined || typeof record.code === 'string')
    )
      return {
        error: record.error,
        ...(record.code === undefined ? {} : { code: record.code as string }),
        ...('details' in record ? { details: record.details } : {}),
      };
    if (keys.length === 1 && record.pending === true) return { pending: true };
  }
  return { value };
}
