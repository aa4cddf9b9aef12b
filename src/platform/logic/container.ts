import { Controller } from './controller';

/** A class used as a registration key; abstract classes work too. */
export type Type<T> = { readonly prototype: T; readonly name: string };

export interface PutOptions {
  tag?: string;
  /** Permanent registrations outlive the route they were made in. */
  permanent?: boolean;
  /** Registers under this type instead of the instance's own class. */
  as?: Type<object>;
}

/** What a route keeps of the registrations made while it was being built. */
export interface BindingScope {
  readonly bindings: Array<{ type: Type<object>; tag: string }>;
}

interface Entry {
  instance: object;
  permanent: boolean;
}

/**
 * The dependency container: logics and services registered by type and optional tag,
 * either permanently or for the life of the route being built when they were registered.
 */
export class Container {
  private readonly entries = new Map<Type<object>, Map<string, Entry>>();
  private readonly scopes: BindingScope[] = [];

  put<T extends object>(instance: T, options: PutOptions = {}): T {
    const type = options.as ?? (instance.constructor as Type<object>);
    const tag = options.tag ?? '';
    const byTag = this.entries.get(type) ?? new Map<string, Entry>();
    this.entries.set(type, byTag);
    const existing = byTag.get(tag);
    if (existing) return existing.instance as T;

    const permanent = options.permanent ?? false;
    byTag.set(tag, { instance, permanent });
    const scope = this.scopes.at(-1);
    if (scope && !permanent) scope.bindings.push({ type, tag });
    if (instance instanceof Controller) {
      instance.onInit();
      setTimeout(() => {
        if (!instance.isClosed) instance.onReady();
      }, 0);
    }
    return instance;
  }

  find<T>(type: Type<T>, tag = ''): T {
    const entry = this.entries.get(type as Type<object>)?.get(tag);
    if (!entry) throw new Error(`${type.name}${tag ? ` (tag ${tag})` : ''} is not registered`);
    return entry.instance as T;
  }

  tryFind<T>(type: Type<T>, tag = ''): T | undefined {
    return this.entries.get(type as Type<object>)?.get(tag)?.instance as T | undefined;
  }

  isRegistered(type: Type<object>, tag = ''): boolean {
    return this.entries.get(type)?.has(tag) ?? false;
  }

  /** Ends a registration and closes its logic. A permanent one goes only when forced. */
  delete(type: Type<object>, tag = '', { force = false } = {}): boolean {
    const byTag = this.entries.get(type);
    const entry = byTag?.get(tag);
    if (!byTag || !entry) return false;
    if (entry.permanent && !force) return false;
    byTag.delete(tag);
    if (byTag.size === 0) this.entries.delete(type);
    if (entry.instance instanceof Controller) entry.instance.close();
    return true;
  }

  /** Runs `build` so that what it registers (unless permanent) is bound to `scope`. */
  bindWhile<R>(scope: BindingScope, build: () => R): R {
    this.scopes.push(scope);
    try {
      return build();
    } finally {
      this.scopes.pop();
    }
  }

  /** Ends every registration bound to `scope`, newest first. */
  release(scope: BindingScope): void {
    for (const { type, tag } of scope.bindings.splice(0).reverse()) this.delete(type, tag);
  }

  /** Ends every registration, permanent ones too (tests start from a clean container). */
  reset(): void {
    for (const [type, byTag] of [...this.entries]) {
      for (const tag of [...byTag.keys()]) this.delete(type, tag, { force: true });
    }
  }
}

/** The app's one container. */
export const container = new Container();
