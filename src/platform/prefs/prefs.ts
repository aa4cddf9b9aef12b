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
 * synchronous and a write is seen by the very next read while it is being persisted. A write the
 * store refuses is taken back: reads show the last stored value again.
 */
export class Prefs {
  /** What reads see: the stored values with the writes in flight. */
  private values: Map<string, string> | undefined;
  /** What the store holds, as far as its answers told. */
  private stored = new Map<string, string>();
  /** The latest write of each key; an older write's refusal must not undo a newer one. */
  private readonly latest = new Map<string, number>();
  private writeCount = 0;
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
    this.stored = new Map(values);
    this.latest.clear();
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
    return this.persist(key, raw, (backend) => backend.set(key, raw));
  }

  /** Removes a value; resolves true once the store removed it, false (logged, value kept) when it refused. */
  remove(key: PrefKey): Promise<boolean> {
    return this.persist(key, undefined, (backend) => backend.remove(key));
  }

  /** Shows `raw` (undefined: removed) at once and writes it; a refusal brings back the stored value. */
  private persist(
    key: string,
    raw: string | undefined,
    write: (backend: PrefsBackend) => Promise<void>,
  ): Promise<boolean> {
    const backend = this.declared(key).secret ? this.secure : this.plain;
    this.show(key, raw);
    const id = ++this.writeCount;
    this.latest.set(key, id);
    // Writes reach the store in the order they were made.
    const done = this.writes.then(
      () => write(backend!),
      () => write(backend!),
    );
    this.writes = done.catch(() => undefined);
    return done.then(
      () => {
        if (raw === undefined) this.stored.delete(key);
        else this.stored.set(key, raw);
        return true;
      },
      (error: unknown) => {
        log.error('prefs', `"${key}" was not stored: ${errorText(error)}`);
        if (this.latest.get(key) === id) this.show(key, this.stored.get(key));
        return false;
      },
    );
  }

  private show(key: string, raw: string | undefined): void {
    const values = this.opened();
    if (raw === undefined) values.delete(key);
    else values.set(key, raw);
    this.parsed.delete(key);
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
