import type { ReactNode } from 'react';
import { log } from '../log';
import { container as appContainer, type Container } from '../logic/container';
import {
  type LazyPage,
  type ModalOptions,
  type PageFactory,
  Route,
  type RouteArgs,
  type RouteDef,
  type RouteKind,
} from './route';

type Listener = () => void;

/**
 * The route stack: named pages, dialogs and sheets. Pushing gives a promise of the route's
 * result; a removed route closes the logics bound to it.
 */
export class Navigator {
  private readonly table = new Map<string, RouteDef>();
  private routes: Route[] = [];
  private readonly listeners = new Set<Listener>();
  private building: Route | undefined;
  private changes = 0;

  constructor(private readonly container: Container = appContainer) {}

  setRoutes(defs: readonly RouteDef[]): void {
    this.table.clear();
    for (const def of defs) this.table.set(def.name, def);
  }

  hasRoute(name: string): boolean {
    return this.table.has(name);
  }

  /**
   * Fetches a lazily loaded page's code ahead of its opening. A failure is left to the opening,
   * which loads it again and reports it.
   */
  prefetch(name: string): void {
    const page = this.table.get(name)?.page;
    if (page && typeof page !== 'function') page.load().catch(() => {});
  }

  /** Grows with every change of the stack or of a route's page (a lazily loaded page arriving). */
  get version(): number {
    return this.changes;
  }

  get stack(): readonly Route[] {
    return this.routes;
  }

  get top(): Route | undefined {
    return this.routes.at(-1);
  }

  /** The name of the topmost page (dialogs and sheets do not count). */
  get currentRoute(): string {
    return this.routes.findLast((route) => route.kind === 'page')?.name ?? '';
  }

  /** The arguments of the route being built, else of the top route. */
  get arguments(): RouteArgs {
    return (this.building ?? this.top)?.arguments ?? {};
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  push<T = unknown>(name: string, args: RouteArgs = {}): Promise<T | undefined> {
    const route = this.open(name, args);
    this.routes = [...this.routes, route];
    this.changed();
    return route.result as Promise<T | undefined>;
  }

  /** Replaces the whole stack with one route. */
  offAll<T = unknown>(name: string, args: RouteArgs = {}): Promise<T | undefined> {
    return this.offUntil(name, () => false, args);
  }

  /** Pushes `name`, then removes the routes below it down to the first one `keep` accepts. */
  offUntil<T = unknown>(
    name: string,
    keep: (route: Route) => boolean,
    args: RouteArgs = {},
  ): Promise<T | undefined> {
    const route = this.open(name, args);
    const kept = [...this.routes];
    const removed: Route[] = [];
    while (kept.length > 0 && !keep(kept.at(-1)!)) removed.push(kept.pop()!);
    this.routes = [...kept, route];
    this.changed();
    for (const old of removed) this.dispose(old, undefined);
    return route.result as Promise<T | undefined>;
  }

  /** Replaces the top route. */
  off<T = unknown>(name: string, args: RouteArgs = {}): Promise<T | undefined> {
    const below = this.routes.length - 1;
    return this.offUntil(name, (route) => this.routes.indexOf(route) < below, args);
  }

  /** Pops routes until `stop` accepts the top one. */
  until(stop: (route: Route) => boolean): void {
    const removed: Route[] = [];
    while (this.routes.length > 1 && !stop(this.routes.at(-1)!)) removed.push(this.routes.pop()!);
    if (removed.length === 0) return;
    this.routes = [...this.routes];
    this.changed();
    for (const route of removed) this.dispose(route, undefined);
  }

  /** Pops the top route with `result`, without asking it. */
  back(result?: unknown): void {
    const top = this.top;
    if (top) this.remove(top, result);
  }

  /** Pops the top route when it lets itself be popped and is not the last one. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top || this.routes.length < 2) return false;
    if (!(await top.willPop())) return false;
    if (this.top !== top) return false; // the stack changed while the route was asked
    this.remove(top, result);
    return true;
  }

  /** Removes one route wherever it stands. */
  remove(route: Route, result?: unknown): void {
    if (!this.routes.includes(route)) return;
    this.routes = this.routes.filter((other) => other !== route);
    this.changed();
    this.dispose(route, result);
  }

  dialog<T = unknown>(
    build: PageFactory,
    options: ModalOptions & { name?: string } = {},
  ): Promise<T | undefined> {
    return this.pushModal('dialog', build, options);
  }

  bottomSheet<T = unknown>(
    build: PageFactory,
    options: ModalOptions & { name?: string } = {},
  ): Promise<T | undefined> {
    return this.pushModal('sheet', build, options);
  }

  /** Removes every route (tests start from an empty stack). */
  reset(): void {
    const removed = this.routes.reverse();
    this.routes = [];
    this.changed();
    for (const route of removed) this.dispose(route, undefined);
  }

  private pushModal<T>(
    kind: RouteKind,
    build: PageFactory,
    options: ModalOptions & { name?: string },
  ): Promise<T | undefined> {
    const route = new Route(options.name ?? kind, kind, {}, options);
    route.element = this.build(route, build);
    this.routes = [...this.routes, route];
    this.changed();
    return route.result as Promise<T | undefined>;
  }

  private open(name: string, args: RouteArgs): Route {
    const def = this.table.get(name);
    if (!def) throw new Error(`Unknown route ${name}`);
    const route = new Route(name, 'page', args);
    if (typeof def.page === 'function') route.element = this.build(route, def.page);
    else this.load(route, def.page);
    return route;
  }

  /** Loads a page's code into its route; when it does not load, the route says so and can ask again. */
  private load(route: Route, page: LazyPage): void {
    page.load().then(
      (factory) => {
        if (route.removed) return;
        route.element = this.build(route, factory);
        this.changed();
      },
      (error: unknown) => {
        log.error('nav', `cannot load the page of ${route.name}`, error);
        if (route.removed) return;
        route.loadFailed = true;
        this.changed();
      },
    );
  }

  /** Asks again for the code of a page that did not load. */
  retryLoad(route: Route): void {
    const page = this.table.get(route.name)?.page;
    if (!route.loadFailed || route.removed || !page || typeof page === 'function') return;
    route.loadFailed = false;
    this.changed();
    this.load(route, page);
  }

  private build(route: Route, factory: PageFactory): ReactNode {
    const outer = this.building;
    this.building = route;
    try {
      return this.container.bindWhile(route, () => factory(route));
    } finally {
      this.building = outer;
    }
  }

  private dispose(route: Route, result: unknown): void {
    route.finish(result);
    this.container.release(route);
  }

  private changed(): void {
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one navigator. */
export const nav = new Navigator();
