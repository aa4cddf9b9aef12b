import type { HostArgs, NativeViewHandle } from '../transport';
import type { SimulatedHost } from './simulated_host';

/** One service of the simulated host, answering the methods of one channel. */
export interface SimService {
  readonly channel: string;
  /** Answers a call; throw `HostCallError` to fail it. */
  handle(method: string, args: HostArgs | undefined): unknown;
  /** Takes a setting of this service ("host.<channel>.<name>=<value>"); false when it has none of that name. */
  configure?(name: string, value: unknown): boolean;
  /** A script answered one of its methods instead of it (it may still act on the call). */
  onScripted?(method: string, args: HostArgs | undefined): void;
}

/** Draws a simulated native view into its frame. */
export type SimViewFactory = (
  viewType: string,
  params: HostArgs,
  frame: HTMLElement,
  host: SimulatedHost,
) => NativeViewHandle;
