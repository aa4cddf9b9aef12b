/** Arguments and answers travel as plain maps, lists, texts, numbers, booleans and null. */
export type HostArgs = Record<string, unknown>;

/** Answers the host's calls on the app's method channels. */
export type HostCallDispatcher = (channel: string, method: string, args: unknown) => Promise<unknown>;

/** A native view placed in the page; the host draws it into (or over) `frame`. */
export interface NativeViewHandle {
  /** The frame moved or changed size. */
  layout(): void;
  dispose(): void;
}

/**
 * The contract between the app and the host. The device side (one Capacitor plugin of ours)
 * and the simulated host of the browser both implement it; app code reaches it only through
 * the channel module.
 */
export interface HostTransport {
  /** Invokes a method on a channel; rejects when the host fails the call or has no handler. */
  invoke(channel: string, method: string, args: HostArgs | undefined): Promise<unknown>;
  /** Installs the one dispatcher of calls coming from the host. */
  setCallDispatcher(dispatcher: HostCallDispatcher): void;
  /** Opens the event stream of a channel; `onEvent` gets each event until the returned cancel runs. */
  listen(channel: string, onEvent: (event: unknown) => void): () => void;
  /** Creates a native view of `viewType` inside `frame`. */
  createView(viewType: string, params: HostArgs, frame: HTMLElement): NativeViewHandle;
}

/** The code a host gives for a method it does not have (Capacitor's, so a phone and the simulation agree). */
export const unimplementedCode = 'UNIMPLEMENTED';

/** The host failed a call: the error's code, message and details (Capacitor's `data`) come from the host. */
export class HostCallError extends Error {
  constructor(
    readonly code: string,
    message: string,
    /** What the host added to its failure; undefined when it added nothing. */
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'HostCallError';
  }
}

/** Whether the host failed the call because it has no such method or service. */
export function isUnimplemented(error: unknown): boolean {
  return error instanceof HostCallError && error.code === unimplementedCode;
}
