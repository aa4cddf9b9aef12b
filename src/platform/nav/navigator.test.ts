/*
 * Exercises the route stack without any view: pushing, replacing, popping, asking before a pop,
 * modals and lazily loaded pages. Every test has its own Container and Navigator, so nothing
 * passes between tests. Results are checked through the promise a push returns, and ownership
 * through the logics a page puts into the container while it is built, which must close when its
 * route is removed.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container } from '../logic/container';
import { Controller } from '../logic/controller';
import { Navigator } from './navigator';
import { lazyPage, type PageFactory } from './route';

/**
 * Records its closing, so a test can tell whether removing a route released the logic bound to it.
 */
class PageLogic extends Controller {
  wasClosed = false;
  override onClose(): void {
    this.wasClosed = true;
  }
}

/**
 * Gives four pages that are built at once on push. The logics are collected in the order of
 * building, so logics[1] belongs to the second route pushed, not to a fixed name.
 */
function setup() {
  const container = new Container();
  const navigator = new Navigator(container);
  const logics: PageLogic[] = [];
  const page: PageFactory = (route) => {
    // The factory runs inside the navigator's bindWhile, which ties the logic to the route. The
    // route's id as tag tells apart the logics of several pages that share one class.
    logics.push(container.put(new PageLogic(), { tag: String(route.id) }));
    return route.name;
  };
  navigator.setRoutes(['/a', '/b', '/c', '/d'].map((name) => ({ name, page })));
  return { container, navigator, logics };
}

describe('Navigator', () => {
  it('gives the pushed route the result it is popped with and closes its logics', async () => {
    const { navigator, logics } = setup();
    // The promise is dropped on purpose: it settles only when the route is removed, so awaiting it
    // here would hang the test.
    void navigator.push('/a');
    const result = navigator.push<string>('/b', { id: 7 });
    expect(navigator.top?.arguments).toEqual({ id: 7 });
    navigator.back('done');
    await expect(result).resolves.toBe('done');
    expect(logics[1]?.wasClosed).toBe(true);
    expect(logics[0]?.wasClosed).toBe(false);
    expect(navigator.currentRoute).toBe('/a');
  });

  it('replaces the whole stack, and removes routes down to the one kept', async () => {
    const { navigator, logics } = setup();
    const first = navigator.push('/a');
    void navigator.push('/b');
    void navigator.push('/c');
    // The new page /d is built first, then /c and /b are taken off until /a is accepted. The
    // logics by index are therefore /a, /b, /c, /d, and just the middle two are closed.
    void navigator.offUntil('/d', (route) => route.name === '/a');
    expect(navigator.stack.map((route) => route.name)).toEqual(['/a', '/d']);
    expect(logics.map((logic) => logic.wasClosed)).toEqual([false, true, true, false]);
    void navigator.offAll('/b');
    expect(navigator.stack.map((route) => route.name)).toEqual(['/b']);
    // A route that is removed rather than popped with a value still settles its promise, with
    // undefined, so no caller is left waiting.
    await expect(first).resolves.toBeUndefined();
  });

  it('pops until a route accepts, and never removes the last route that way', () => {
    const { navigator } = setup();
    for (const name of ['/a', '/b', '/c']) void navigator.push(name);
    navigator.until((route) => route.name === '/a');
    expect(navigator.stack.map((route) => route.name)).toEqual(['/a']);
    // The condition accepts no route, yet the loop also stops at a stack of one.
    navigator.until(() => false);
    expect(navigator.stack).toHaveLength(1);
  });

  it('asks the top route before a back press pops it, and keeps the last route', async () => {
    const { navigator } = setup();
    void navigator.push('/a');
    // With a single route maybePop returns false before asking it anything.
    expect(await navigator.maybePop()).toBe(false);
    void navigator.push('/b');
    let allow = false;
    // The interceptor reads the variable at each press, so setting it to true later changes the
    // answer without registering a new one.
    navigator.top?.addBackInterceptor(() => allow);
    expect(await navigator.maybePop()).toBe(false);
    allow = true;
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.currentRoute).toBe('/a');
  });

  it('holds dialogs as modal routes with their own back rule; the current page stays the one below', async () => {
    const { navigator } = setup();
    void navigator.push('/a');
    const answer = navigator.dialog<string>(() => 'dialog', { canPop: () => false });
    expect(navigator.top?.kind).toBe('dialog');
    expect(navigator.currentRoute).toBe('/a');
    expect(await navigator.top?.willPop()).toBe(false);
    // back does not ask the route, so it closes even a dialog whose canPop refuses; only willPop
    // and maybePop honour that rule.
    navigator.back('ok');
    await expect(answer).resolves.toBe('ok');
  });

  it('builds a lazily loaded page in its route, with the route arguments readable while building', async () => {
    const container = new Container();
    const navigator = new Navigator(container);
    let seen: unknown;
    navigator.setRoutes([
      {
        name: '/late',
        page: lazyPage(async () => () => {
          // Read while the factory runs, when the navigator points at the route being built. That
          // also holds for a build that happens long after the push.
          seen = navigator.arguments;
          container.put(new PageLogic());
          return 'late page';
        }),
      },
    ]);
    void navigator.push('/late', { type: 2 });
    expect(navigator.top?.element).toBeUndefined();
    // The page's code arrives through promise callbacks alone, so yielding to the microtask queue
    // is enough and no timer is needed.
    await Promise.resolve();
    await Promise.resolve();
    expect(navigator.top?.element).toBe('late page');
    expect(seen).toEqual({ type: 2 });
    navigator.back();
    // The logic was put only after loading, but the late build is bound to its route as well, so
    // popping releases it.
    expect(container.isRegistered(PageLogic)).toBe(false);
  });

  it('does not build a lazily loaded page whose route is already gone', async () => {
    const container = new Container();
    const navigator = new Navigator(container);
    navigator.setRoutes([
      { name: '/a', page: () => 'a' },
      {
        name: '/late',
        page: lazyPage(async () => () => container.put(new PageLogic()) && 'late'),
      },
    ]);
    void navigator.push('/a');
    void navigator.push('/late');
    // The route goes before the load's callback has run. That callback finds it removed and skips
    // the build; otherwise a logic would be registered with no route left to release it.
    navigator.back();
    // A zero timeout fires after the pending promise callbacks, so the load has settled by the
    // next line.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(container.isRegistered(PageLogic)).toBe(false);
  });

  it('fetches a page ahead once; a fetch that failed leaves the opening to load it again', async () => {
    const container = new Container();
    const navigator = new Navigator(container);
    let loads = 0;
    navigator.setRoutes([
      {
        name: '/late',
        page: lazyPage(async () => {
          loads += 1;
          // Only the first load fails, which makes the prefetch fail and leaves the second load to
          // the push.
          if (loads === 1) throw new Error('chunk not reachable');
          return () => 'late page';
        }),
      },
      { name: '/now', page: () => 'now' },
    ]);
    navigator.prefetch('/late');
    // Neither call loads anything: /now holds a plain factory, and an unknown name is ignored
    // here, whereas push throws for it.
    navigator.prefetch('/now');
    navigator.prefetch('/nowhere');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loads).toBe(1);
    expect(navigator.stack).toHaveLength(0);
    void navigator.push('/late');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navigator.top?.element).toBe('late page');
    navigator.prefetch('/late');
    // One failed prefetch and one load on opening make two; the last prefetch finds the code
    // already loaded and adds none.
    expect(loads).toBe(2);
  });

  it('marks a page whose code did not load, and loads it again when asked, once', async () => {
    const container = new Container();
    const navigator = new Navigator(container);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let loads = 0;
    navigator.setRoutes([
      {
        name: '/late',
        page: lazyPage(async () => {
          loads += 1;
          // Only the second load succeeds, so an unwanted third would both raise the count and
          // fail.
          if (loads !== 2) throw new Error('chunk not reachable');
          return () => 'late page';
        }),
      },
    ]);
    void navigator.push('/late');
    await new Promise((resolve) => setTimeout(resolve, 0));
    const route = navigator.top!;
    expect([route.loadFailed, route.element]).toEqual([true, undefined]);
    navigator.retryLoad(route);
    // The mark is cleared at once, before the new load settles, so a view can go back to its
    // waiting state.
    expect(route.loadFailed).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([route.loadFailed, route.element, loads]).toEqual([false, 'late page', 2]);
    // Asked again once loaded, it loads nothing.
    navigator.retryLoad(route);
    expect(loads).toBe(2);
  });

  it('refuses a route name it does not know', () => {
    const { navigator } = setup();
    // The name is looked up before the stack is touched, and the error is thrown directly instead
    // of rejecting the promise, hence the wrapping function.
    expect(() => navigator.push('/nowhere')).toThrow('Unknown route /nowhere');
  });
});
