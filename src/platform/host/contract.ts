// The typed face of a host channel. A contract names the channel (and its event stream) and declares,
// as types only, each method the app calls with its argument map and answer, each event, and each
// call the host makes on it. The app's clients call through `HostChannel`; the simulated host's
// services implement `SimMethods` of the same contract; a renamed method or argument on either side
// fails to compile. Nothing here changes what travels: names, keys and values stay as they were.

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

export interface Contract<T extends ContractTypes = ContractTypes> {
  readonly channel: string;
  /** The channel of its event stream, when it has one. */
  readonly events?: string;
  /** Types only; never present at run time. */
  readonly _types?: T;
}

/**
 * Declares a contract: the names are the values given, the methods, event and host calls the type
 * argument (each part it has): `contract<{ methods: {...}; event: ... }>()({ channel: '...' })`.
 */
export function contract<T extends ContractTypes>() {
  return <const N extends { readonly channel: string; readonly events?: string }>(
    names: N,
  ): N & Contract<T> => names;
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

/** The fields of what the host sent as a `T`; none when it sent no map. */
export function fields<T = never>(value: unknown): Fields<T> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Fields<T>) : {};
}

/**
 * A simulated service's side of a contract: one handler per method, given the method's argument map
 * and giving its answer (or a promise of it). Throwing a `HostCallError` fails the call.
 */
export type SimMethods<C extends Contract> = {
  readonly [K in MethodName<C>]: (...args: ArgsOf<C, K>) => AnswerOf<C, K> | Promise<AnswerOf<C, K>>;
};
