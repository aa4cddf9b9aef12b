// Test helper: the time service as a test wants it, by intercepting its request.
import { vi } from 'vitest';
import { networkTimePath } from './network_time';

/** What the time service does: answer a time, be unreachable, answer garbage, or never answer. */
export type TimeService = Date | 'down' | 'garbage' | 'hung';

function localText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** Answers the network-time request; any other request fails the test. Gives the request count. */
export function serveNetworkTime(service: TimeService): { readonly requests: () => number } {
  const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    if (!url.endsWith(networkTimePath)) throw new Error(`unexpected request ${url}`);
    if (service === 'down') return Promise.reject(new TypeError('fetch failed'));
    if (service === 'garbage') return Promise.resolve(new Response('<html>busy</html>'));
    if (service === 'hung') {
      return new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
      );
    }
    const body = { code: 200, msg: 'success', data: { dateTime: localText(service) } };
    return Promise.resolve(new Response(JSON.stringify(body)));
  });
  return { requests: () => spy.mock.calls.length };
}
