// The typed face of a host channel. A contract, types only, names the channel and its event stream
// and declares each method the app calls with its argument map and answer, its events, and the calls
// the host makes on it. The app's clients call through `MethodChannel<Contract>` and
// `EventChannel<Contract>`; the simulated host's services implement `SimMethods` of the same
// contract; a renamed method or argument on either side fails to compile. Nothing here changes what
// travels: names, keys and values stay as they were.
import type { HostArgs } from './transport';

/** A method of a channel: its argument map (none when it takes no arguments) to the host's answer. */
type Method = (...args: never[]) => unknown;

export interface ContractTypes {
  /** The methods the app calls, each as a function type from its argument map to the answer. */
  readonly methods?: object;
  /** One event of the channel's event stream. */
  readonly event?: unknown;
  /** The calls the host makes to the app on the channel, each as a function type of its arguments. */
  readonly hostCalls?: object;
}

/** A part a contract leaves out: no methods, no host calls. */
type Nothing = Record<never, never>;

/**
 * A channel's contract: `interface XContract extends Contract<{ methods: {...}; event: ... }>` with
 * its `channel` (and `events`) names as literal types.
 */
export interface Contract<T extends ContractTypes = ContractTypes> {
  readonly channel: string;
  /** The channel of its event stream, when it has one. */
  readonly events?: string;
  /** The declared parts; a type only, never a value. */
  readonly _types?: T;
}

/** A channel known only by its name (a test's, a person's): any method, argument map and answer. */
export interface AnyContract
  extends Contract<{ methods: Record<string, (args?: HostArgs) => unknown>; event: unknown }> {
  readonly events: string;
}

type TypesOf<C extends Contract> = NonNullable<C['_types']>;
type MethodsOf<C extends Contract> = TypesOf<C> extends { methods: infer M } ? M : Nothing;
type HostCallsOf<C extends Contract> = TypesOf<C> extends { hostCalls: infer H } ? H : Nothing;

export type MethodName<C extends Contract> = keyof MethodsOf<C> & string;
export type HostCallName<C extends Contract> = keyof HostCallsOf<C> & string;

/** The arguments of a method as the caller passes them: `[]` or `[argument map]`. */
export type ArgsOf<C extends Contract, K extends MethodName<C>> = MethodsOf<C>[K] extends Method
  ? Parameters<MethodsOf<C>[K]>
  : never;

/** What the host answers to a method when it keeps the contract. */
export type AnswerOf<C extends Contract, K extends MethodName<C>> = MethodsOf<C>[K] extends Method
  ? ReturnType<MethodsOf<C>[K]>
  : never;

export type EventOf<C extends Contract> = TypesOf<C> extends { event: infer E } ? E : never;

export type HostCallArgs<C extends Contract, K extends HostCallName<C>> = HostCallsOf<C>[K] extends Method
  ? Parameters<HostCallsOf<C>[K]>
  : never;

/** The methods whose answer is of kind `R`. */
export type AnsweredWith<C extends Contract, R> = {
  [K in MethodName<C>]: AnswerOf<C, K> extends R ? K : never;
}[MethodName<C>];

/** The methods whose answer is of kind `R` and that take no arguments (the host's plain questions). */
export type QuestionOf<C extends Contract, R> = {
  [K in AnsweredWith<C, R>]: ArgsOf<C, K> extends [] ? K : never;
}[AnsweredWith<C, R>];

declare const offContract: unique symbol;

/** Any value outside the contract: a host on a device may send one, so what it sends is read first. */
export interface OffContract {
  readonly [offContract]: true;
}

/** What came from the host: `T` from a host that keeps the contract, anything from one that does not. */
export type FromHost<T> = T | OffContract;

type KeysOf<T> = T extends object ? keyof T : never;

/** The fields of a map from the host, under the contract's keys, each still to be read. */
export type Fields<T> = { readonly [K in KeysOf<T> & string]?: unknown };

/**
 * A simulated service's side of a contract: one handler per method, given the method's argument map
 * and giving its answer (or a promise of it). Throwing a `HostCallError` fails the call.
 */
export type SimMethods<C extends Contract> = {
  readonly [K in MethodName<C>]: (...args: ArgsOf<C, K>) => AnswerOf<C, K> | Promise<AnswerOf<C, K>>;
};
