// Every setting of the simulated host, by channel: how each reads the value it is given and where it
// starts. A page sets them with "?host.<channel>.<name>=<value>" (JSON when it parses, else text),
// code with `velomarkHost.set(channel, name, value)`; each service reads its own through `settings`.
// README.md lists them with their meaning; a unit test holds the two together.
import type { SimContracts } from './service';

/** The full-screen ads the simulated host shows. */
export type SimAdKind = 'splash' | 'interstitial' | 'reward';

const adKinds: readonly SimAdKind[] = ['splash', 'interstitial', 'reward'];

/** How the simulated WeChat answers an authorisation: a person decides ("ask"), or it answers at once. */
export type SimWechatAuth = 'ask' | 'allow' | 'deny' | 'cancel' | 'noCode' | 'silent';

const wechatAuths: readonly SimWechatAuth[] = ['ask', 'allow', 'deny', 'cancel', 'noCode', 'silent'];

/** Refused: the value is not one this setting can take. */
const refused = undefined;

export interface Setting<T> {
  readonly initial: T;
  /** The value the setting takes from what it was given; undefined refuses it. */
  readonly read: (value: unknown) => T | undefined;
}

function yesNoOf(value: unknown): boolean | undefined {
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  return refused;
}

const yesNo = (initial: boolean): Setting<boolean> => ({ initial, read: yesNoOf });

/** A text; `numbers` also takes a number as its decimal text, `empty` takes "". */
function text(initial: string, options: { numbers?: boolean; empty?: boolean } = {}): Setting<string> {
  return {
    initial,
    read: (value) => {
      const taken = typeof value === 'number' && options.numbers ? String(value) : value;
      if (typeof taken !== 'string') return refused;
      return taken === '' && !options.empty ? refused : taken;
    },
  };
}

const isMs = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** Milliseconds (0 or more); null for "never" where the setting has a never. */
const ms = (initial: number): Setting<number> => ({
  initial,
  read: (value) => (isMs(value) ? value : refused),
});
const msOrNever = (initial: number | null): Setting<number | null> => ({
  initial,
  read: (value) => (value === null || isMs(value) ? value : refused),
});

/** Ad kinds: true for all, false or null for none, one kind, or a list of kinds. */
const kinds = (): Setting<ReadonlySet<SimAdKind>> => ({
  initial: new Set(),
  read: (value) => {
    if (value === true || value === 'true') return new Set(adKinds);
    if (value === false || value === 'false' || value === null) return new Set();
    if (Array.isArray(value) && value.every((kind) => adKinds.includes(kind))) return new Set(value);
    if (adKinds.includes(value as SimAdKind)) return new Set([value as SimAdKind]);
    return refused;
  },
});

/** Unset (null) by default; null unsets it again. */
function orUnset<T>(setting: Setting<T>): Setting<T | null> {
  return { initial: null, read: (value) => (value === null ? null : setting.read(value)) };
}

/** Whatever it is given, as it is. */
const any = (initial: unknown): Setting<unknown> => ({ initial, read: (value) => value });

/** Whatever it is given, as a text. */
const anyText: Setting<string> = { initial: '', read: (value) => String(value) };

const oneOf = <T extends string>(options: readonly T[], initial: T): Setting<T> => ({
  initial,
  read: (value) => options.find((option) => option === value),
});

/** A whole number, 0 or more. */
const count = (initial: number): Setting<number> => ({
  initial,
  read: (value) => (typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : refused),
});

export const simSettings = {
  nx_glint_plugin: {
    /** What "getProductFlavor" answers. */
    flavor: text('quenlow', { empty: true }),
  },
  velomark_platform: {
    /** The app name of "getPackageInfo". */
    appName: text('Velomark', { empty: true }),
  },
  adbridge: {
    /** What "isOnlySplashAd", "isOpenPay", "isBlack" and "isAscribeUser" answer. */
    onlySplash: yesNo(false),
    openPay: yesNo(false),
    black: yesNo(false),
    ascribe: yesNo(false),
    /** What "getBusinessId", "getOAID", "getModel", "getRealChannel" and "getVariableChannel" answer. */
    businessId: text('VM-000001', { numbers: true, empty: true }),
    oaid: text('sim-oaid-00000000', { numbers: true, empty: true }),
    model: text('Simulated Phone', { numbers: true, empty: true }),
    realChannel: text('sim', { numbers: true, empty: true }),
    variableChannel: text('001', { numbers: true, empty: true }),
    /** What "isBackground" answers; unset: true once after the app went to the background. */
    background: orUnset(yesNo(false)),
    /** Ads close by themselves after that many ms; null: a person closes them. */
    autoCloseMs: msOrNever(null),
    /** The show request answers false and nothing shows. */
    failShow: kinds(),
    /** No close button and no closing by itself. */
    neverClose: kinds(),
    /** A reward video reports "onInValid" and never closes. */
    invalid: yesNo(false),
    /** What "onRenderSuccess" carries as its height (any value, to play a host that sends garbage). */
    feedHeight: any(120),
    /** Ms before a feed ad renders; null: never. */
    feedDelayMs: msOrNever(150),
    /** Ms after the render before a feed ad cancels itself; null: only its close mark cancels it. */
    feedCancelMs: msOrNever(null),
    /** The WeChat app id of the project configuration; "" for a project without one. */
    wxAppId: text('wx0000000000sim00', { empty: true }),
    // Faults real SDKs show in the field; off by default.
    /** Every close event comes twice. */
    repeatClose: kinds(),
    /** An invalid reward video still closes afterwards. */
    closeAfterInvalid: yesNo(false),
    /** A show that answered false, or failed, still plays its ad and sends its events. */
    lateEvents: kinds(),
    /** Each event also comes once more for a request id nobody asked for. */
    strayEvents: kinds(),
  },
  velomark_wechat: {
    installed: yesNo(true),
    /** The simulated WeChat account: the same account gives the same code. */
    account: text('sim-user'),
    auth: oneOf(wechatAuths, 'ask'),
    /** How many times each answer is sent, as a device sometimes delivers it twice. */
    repeat: count(1),
  },
  velomark_alipay: {
    /** Answers at once with that status ("none": without a status); null: the cashier asks again. */
    resultStatus: orUnset(text('', { numbers: true, empty: true })),
  },
  velomark_one_tap: {
    /** No: the SDK never becomes ready. */
    available: yesNo(true),
    /** The phone's own number. */
    number: text('13800000000', { numbers: true, empty: true }),
    /** A code `login()` sends instead of its page; null: the page again. */
    failWith: orUnset(anyText),
    /** A slow start: `login()` draws its page and answers this much later. */
    loginDelayMs: ms(0),
  },
} as const satisfies { readonly [C in keyof SimContracts]: Readonly<Record<string, Setting<unknown>>> };

/** A channel of the simulated host: each has its service and its settings. */
export type SimChannel = keyof SimContracts;
export type SettingName<C extends SimChannel> = keyof (typeof simSettings)[C] & string;

/** The values of a channel's settings, as its service reads them. */
export type SettingsOf<C extends SimChannel> = {
  -readonly [K in SettingName<C>]: (typeof simSettings)[C][K] extends Setting<infer T> ? T : never;
};

/** A service's settings at their initial values. */
export function initialSettings<C extends SimChannel>(channel: C): SettingsOf<C> {
  const declared: Readonly<Record<string, Setting<unknown>>> = simSettings[channel];
  return Object.fromEntries(
    Object.entries(declared).map(([name, setting]) => [name, setting.initial]),
  ) as SettingsOf<C>;
}

/** The declared setting of a channel by a name from outside; undefined when there is none. */
export function settingOf(channel: string, name: string): Setting<unknown> | undefined {
  if (!Object.hasOwn(simSettings, channel)) return undefined;
  const declared: Readonly<Record<string, Setting<unknown>>> = simSettings[channel as SimChannel];
  return Object.hasOwn(declared, name) ? declared[name] : undefined;
}
