/** The kinds of value the preference store keeps. */
export type PrefKind = 'bool' | 'int' | 'string' | 'object';

export interface PrefDecl {
  readonly kind: PrefKind;
  /** The part of the app that owns the key. */
  readonly owner: 'frame' | 'account' | 'ads' | 'training' | 'vehicle';
  /** Secrets are kept in the platform's secure store, never in the plain one. */
  readonly secret?: boolean;
}

/** Every fixed key of the app, with its kind and owner. */
export const prefKeys = {
  privacy_accept: { kind: 'bool', owner: 'frame' },
  isShowTemporaryGuide: { kind: 'bool', owner: 'frame' },
  token: { kind: 'string', owner: 'account', secret: true },
  keyTouristToken: { kind: 'string', owner: 'account', secret: true },
  user_info: { kind: 'object', owner: 'account' },
  vehicle_info: { kind: 'object', owner: 'vehicle' },
  vehicle_change: { kind: 'object', owner: 'vehicle' },
  registerTime: { kind: 'int', owner: 'account' },
  registerPlatform: { kind: 'int', owner: 'account' },
  temporary_vip_expire_time: { kind: 'int', owner: 'ads' },
  freeCount: { kind: 'object', owner: 'ads' },
  keyIsGetFreeCount: { kind: 'bool', owner: 'ads' },
} as const satisfies Record<string, PrefDecl>;

/** Families of keys made of a fixed beginning and a variable rest. */
export const prefPrefixes = {
  interstitialPage_: { kind: 'bool', owner: 'account' },
  key_has_played_: { kind: 'string', owner: 'ads' },
  'question-': { kind: 'string', owner: 'training' },
} as const satisfies Record<string, PrefDecl>;

export type FixedKey = keyof typeof prefKeys;
export type PrefixKey = { [P in keyof typeof prefPrefixes]: `${P}${string}` }[keyof typeof prefPrefixes];
export type PrefKey = FixedKey | PrefixKey;

type KindOf<K extends PrefKey> = K extends FixedKey
  ? (typeof prefKeys)[K]['kind']
  : {
      [P in keyof typeof prefPrefixes]: K extends `${P}${string}` ? (typeof prefPrefixes)[P]['kind'] : never;
    }[keyof typeof prefPrefixes];

interface KindValues {
  bool: boolean;
  int: number;
  string: string;
  object: Readonly<Record<string, unknown>>;
}

export type PrefValue<K extends PrefKey> = KindValues[KindOf<K>];

/** The declaration of a key, or undefined for a key the app does not know. */
export function declarationOf(key: string): PrefDecl | undefined {
  if (Object.hasOwn(prefKeys, key)) return prefKeys[key as FixedKey];
  for (const [prefix, decl] of Object.entries(prefPrefixes)) if (key.startsWith(prefix)) return decl;
  return undefined;
}
