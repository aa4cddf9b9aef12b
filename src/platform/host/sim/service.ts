import type { Contract, MethodName, SimMethods } from '../contract';
import type { AdbridgeContract } from '../contracts/adbridge';
import type { AlipayContract } from '../contracts/alipay';
import type { NxGlintPluginContract } from '../contracts/nx_glint_plugin';
import type { OneTapContract } from '../contracts/one_tap';
import type { PlatformContract } from '../contracts/platform';
import type { WechatContract } from '../contracts/wechat';
import type { HostArgs, NativeViewHandle } from '../transport';
import { initialSettings, type SettingName, type SettingsOf, type SimChannel, settingOf } from './settings';
import type { SimulatedHost } from './simulated_host';

/** The contracts the simulated host answers, by channel name. */
export type SimContracts = {
  [C in
    | NxGlintPluginContract
    | PlatformContract
    | AdbridgeContract
    | WechatContract
    | AlipayContract
    | OneTapContract as C['channel']]: C;
};

/** What a setting or a scripted answer of a simulated channel is named: a setting, else a method. */
export type SimName<C extends SimChannel> = SettingName<C> | MethodName<SimContracts[C]>;

/**
 * A name `N` checked against the names a channel knows: written out in code it must be one of them;
 * a name only known at run time (a plain string, from a table or a page's address) is checked when
 * it is used, and reported then.
 */
export type Known<Names extends string, N extends string> = string extends N
  ? N
  : N extends Names
    ? N
    : Names;

/** One service of the simulated host, answering the methods of one channel's contract. */
export interface SimService<C extends Contract = Contract> {
  readonly channel: C['channel'];
  /** One handler per method; a handler throws `HostCallError` to fail the call. */
  readonly methods: SimMethods<C>;
  /** Its settings as declared for its channel (`simSettings`). */
  readonly settings: object;
  /** A script answered one of its methods instead of it (it may still act on the call). */
  onScripted?(method: string, args: HostArgs | undefined): void;
}

/** A simulated channel's service: its contract's methods, and its settings, changed by name. */
export abstract class SimChannelBase<C extends SimChannel> implements SimService<SimContracts[C]> {
  abstract readonly methods: SimMethods<SimContracts[C]>;
  readonly settings: SettingsOf<C>;

  constructor(readonly channel: C) {
    this.settings = initialSettings(channel);
  }

  /**
   * Changes one setting; a value it cannot take, or a name that is none of its settings, is reported
   * on the console and changes nothing.
   */
  configure<N extends string>(name: Known<SettingName<C>, N>, value: unknown): void {
    if (!applySetting(this.channel, this.settings, name, value))
      console.warn(`[sim ${this.channel}] no setting "${name}"; ignored`);
  }
}

/** Draws a simulated native view into its frame. */
export type SimViewFactory<T extends string> = (
  viewType: T,
  params: HostArgs,
  frame: HTMLElement,
  host: SimulatedHost,
) => NativeViewHandle;

/**
 * Sets one setting of a channel's settings by its name; false when the channel has no setting of
 * that name. A value the setting cannot take is refused loudly and changes nothing.
 */
export function applySetting(channel: string, settings: object, name: string, value: unknown): boolean {
  const setting = settingOf(channel, name);
  if (!setting) return false;
  const taken = setting.read(value);
  if (taken === undefined)
    console.warn(`[sim ${channel}] setting "${name}" cannot be ${JSON.stringify(value)}; ignored`);
  else (settings as Record<string, unknown>)[name] = taken;
  return true;
}
