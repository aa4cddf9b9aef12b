import type { ReactNode } from 'react';
import type { BindingScope, Type } from '../logic/container';

export type RouteArgs = Readonly<Record<string, unknown>>;
export type RouteKind = 'page' | 'dialog' | 'sheet';

/** Builds a route's page: registers its logics (bound to the route) and gives the view. */
export type PageFactory = (route: Route) => ReactNode;

export interface LazyPage {
  readonly load: () => Promise<PageFactory>;
}

export interface RouteDef {
  readonly name: string;
  readonly page: PageFactory | LazyPage;
}

/** A route whose page code is loaded when the route is first opened. */
export function lazyPage(load: () => Promise<PageFactory>): LazyPage {
  let loading: Promise<PageFactory> | undefined;
  return {
    load: () => {
      loading ??= load().catch((error: unknown) => {
        loading = undefined; // a failed chunk load may succeed on the next try
        throw error;
      });
      return loading;
    },
  };
}

export interface ModalOptions {
  /** A tap on the barrier beside the content closes the route (default true). */
  readonly barrierDismissible?: boolean;
  /** Colour of the barrier (default black at 54 %). */
  readonly barrierColor?: string;
  /** The back key closes the route only when this answers true (default: always). */
  readonly canPop?: () => boolean;
  /** The dialog's name for a screen reader; by default the title shown in it. */
  readonly title?: string;
}

type BackInterceptor = () => boolean | Promise<boolean>;

let nextRouteId = 1;

/** One entry of the route stack. Registrations made while it is built live as long as it. */
export class Route implements BindingScope {
  readonly id = nextRouteId++;
  readonly bindings: Array<{ type: Type<object>; tag: string }> = [];
  /** The page, once built; undefined while its code loads. */
  element: ReactNode | undefined;
  /** Its page's code did not load; `Navigator.retryLoad` asks for it again. */
  loadFailed = false;
  removed = false;
  readonly result: Promise<unknown>;
  private settle!: (value: unknown) => void;
  private readonly interceptors: BackInterceptor[] = [];

  constructor(
    readonly name: string,
    readonly kind: RouteKind,
    readonly arguments_: RouteArgs,
    readonly options: ModalOptions = {},
  ) {
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  get arguments(): RouteArgs {
    return this.arguments_;
  }

  get isModal(): boolean {
    return this.kind !== 'page';
  }

  /** A page element asks to be consulted before the route is popped by the back key or a back button. */
  addBackInterceptor(interceptor: BackInterceptor): () => void {
    this.interceptors.push(interceptor);
    return () => {
      const index = this.interceptors.indexOf(interceptor);
      if (index >= 0) this.interceptors.splice(index, 1);
    };
  }

  /** Whether a back press may remove this route. */
  async willPop(): Promise<boolean> {
    if (this.isModal) return this.options.canPop?.() ?? true;
    for (const interceptor of [...this.interceptors].reverse()) {
      if (!(await interceptor())) return false;
    }
    return true;
  }

  /** @internal */
  finish(result: unknown): void {
    this.removed = true;
    this.settle(result);
  }
}
