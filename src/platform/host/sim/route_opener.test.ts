/*
 * Checks how an address becomes a pushed route: first the parsing alone, then the wait for the
 * landing route, the result of an opened page and the logging of bad input. The tests share one
 * navigator and pass it in explicitly, so the app's default one is not used; its stack is reset
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../nav/navigator';
import { openRoute, openRouteFromAddress, routeToOpen } from './route_opener';

const navigator = new Navigator();
navigator.setRoutes(['/splash', '/main', '/aboutUs'].map((name) => ({ name, page: () => null })));
const names = () => navigator.stack.map((route) => route.name);

afterEach(() => navigator.reset());

describe('the route opener', () => {
  it.each([
    ['?x=1', undefined],
    ['?open=/aboutUs', { route: '/aboutUs', args: {} }],
    [
      '?open=/webView&args={"webUrl":"https://a.example/","n":2}',
      { route: '/webView', args: { webUrl: 'https://a.example/', n: 2 } },
    ],
  ])('reads %s', (search, expected) => {
    expect(routeToOpen(search)).toEqual(expected);
  });

  it.each([
    ['?open=/a&args={nope', 'args of /a is no JSON'],
    ['?open=/a&args=[1]', 'args of /a must be a JSON object'],
  ])('refuses %s', (search, message) => {
    // `toThrow` with a string looks for a part of the message, so the JSON parser's own wording
    // after it may vary.
    expect(() => routeToOpen(search)).toThrow(message);
  });

  it('waits for the landing route, then pushes the route over it once', () => {
    void navigator.push('/splash');
    openRouteFromAddress('?open=/aboutUs', navigator);
    // `/splash` is not the landing route, so the opener has just subscribed and pushed nothing.
    expect(names()).toEqual(['/splash']);
    void navigator.offAll('/main');
    expect(names()).toEqual(['/main', '/aboutUs']);
    navigator.back();
    // Landing a second time must not open the route again, because the opener unsubscribed before
    // its push.
    void navigator.offAll('/main');
    expect(names()).toEqual(['/main']);
  });

  it('resolves with the page result and rejects an unknown route', async () => {
    void navigator.push('/main');
    const result = openRoute('/aboutUs', {}, navigator);
    navigator.back('done');
    await expect(result).resolves.toBe('done');
    await expect(openRoute('/nowhere', {}, navigator)).rejects.toThrow('Unknown route /nowhere');
  });

  it('logs an address it cannot read and opens nothing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    void navigator.push('/main');
    openRouteFromAddress('?open=/aboutUs&args=oops', navigator);
    expect(names()).toEqual(['/main']);
    expect(error.mock.calls).toEqual([['[host]', expect.stringContaining('args of /aboutUs is no JSON')]]);
    error.mockRestore();
  });
});
