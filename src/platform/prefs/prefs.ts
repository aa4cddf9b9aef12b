import { type JsonObject, parseJson, stringifyJson } from '../../utils/json';
import { errorText, log } from '../log';
import type { PrefsBackend } from './backend';
import { declarationOf, type PrefDecl, type PrefKey, type PrefValue } from './keys';

function decode(decl: PrefDecl, raw: string): unknown {
  switch (decl.kind) {
    case 'bool':
      if (raw === 'true') return true;
      if (raw === 'false') return false;
      return undefined;
    case 'int': {
      if (!/^-?\d+$/.test(raw)) return undefined;
      const value = Number(raw);
      return Number.isSafeInteger(value) ? value : undefined;
    }
    case 'string':
      return raw;
    case 'object': {
      const value = parseJson(raw);
      return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : undefined;
    }
  }
}

function encode(decl: PrefDecl, value: unknown): string {
  if (decl.kind === 'object') return stringifyJson(value as JsonObject);
  if (decl.kind === 'int' && !Number.isSafeInteger(value))
    throw new TypeError(`not an integer: ${String(value)}`);
  return String(value);
}

/**
 * The typed preference store. It is opened once before any page exists; from then on reads are
 * synchronous and a write is seen by the very next read while it is being persisted.
 */
export class Prefs {
  private values: Map<string, string> | undefined;
  private readonly parsed = new Map<string, unknown>();
  private plain: PrefsBackend | undefined;
  private secure: PrefsBackend | undefined;
  private writes: Promise<unknown> = Promise.resolve();

  /** Loads every stored value. `secure` keeps the secret keys (the plain store otherwise). */
  async open(plain: PrefsBackend, secure: PrefsBackend = plain): Promise<void> {
    const [plainValues, secureValues] = await Promise.all([
      plain.readAll(),
      secure === plain ? undefined : secure.readAll(),
    ]);
    const values = new Map<string, string>();
    for (const [key, value] of plainValues)
      if (!declarationOf(key)?.secret || secure === plain) values.set(key, value);
    for (const [key, value] of secureValues ?? []) if (declarationOf(key)?.secret) values.set(key, value);
    this.values = values;
    this.parsed.clear();
    this.plain = plain;
    this.secure = secure;
  }

  get isOpen(): boolean {
    return this.values !== undefined;
  }

  /** The stored value, or undefined when it is missing or does not read as its kind. */
  get<K extends PrefKey>(key: K): PrefValue<K> | undefined {
    const values = this.opened();
    const decl = this.declared(key);
    if (this.parsed.has(key)) return this.parsed.get(key) as PrefValue<K> | undefined;
    const raw = values.get(key);
    let value: unknown;
    if (raw !== undefined) {
      let reason = `not a ${decl.kind}`;
      try {
        value = decode(decl, raw);
      } catch (error) {
        reason = errorText(error);
      }
      if (value === undefined)
        log.warn('prefs', `"${key}" holds a value that does not read (${reason}); taken as absent`);
    }
    this.parsed.set(key, value);
    return value as PrefValue<K> | undefined;
  }

  /** Stores a value; resolves true once persisted, false (logged) when the store refused it. */
  set<K extends PrefKey>(key: K, value: PrefValue<K>): Promise<boolean> {
    const decl = this.declared(key);
    const raw = encode(decl, value);
    this.opened().set(key, raw);
    this.parsed.delete(key);
    return this.persist(key, (backend) => backend.set(key, raw));
  }

  remove(key: PrefKey): Promise<boolean> {
    this.opened().delete(key);
    this.parsed.delete(key);
    return this.persist(key, (backend) => backend.remove(key));
  }

  private persist(key: string, write: (backend: PrefsBackend) => Promise<void>): Promise<boolean> {
    const backend = this.declared(key).secret ? this.secure : this.plain;
    // Writes reach the store in the order they were made.
    const done = this.writes.then(
      () => write(backend!),
      () => write(backend!),
    );
    this.writes = done.catch(() => undefined);
    return done.then(
      () => true,
      (error: unknown) => {
        log.error('prefs', `"${key}" was not stored: ${errorText(error)}`);
        return false;
      },
    );
  }

  private declared(key: string): PrefDecl {
    const decl = declarationOf(key);
    if (!decl) throw new Error(`unknown preference key "${key}"`);
    return decl;
  }

  private opened(): Map<string, string> {
    if (!this.values) throw new Error('the preference store is not open yet');
    return this.values;
  }
}

/** The app's one preference store. */
export const prefs = new Prefs();
