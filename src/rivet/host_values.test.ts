/*
 * Checks HostValues against a simulated host bound as the transport. Each test first configures
 * how a method of the "adbridge" channel answers, then calls HostValues, and some read back the
 * recorded calls. The host is started anew before each test, and the bridge's own state is reset
 * afterwards, so answers don't carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GroMoreUtils } from '../adbridge/gro_more_utils';
import { bindTransport } from '../platform/host/channel';
import { startSimulatedHost } from '../platform/host/sim';
import type { SimulatedHost } from '../platform/host/sim/simulated_host';
import { HostCallError } from '../platform/host/transport';
import { HostValues } from './host_values';

let host: SimulatedHost;

beforeEach(() => {
  host = startSimulatedHost('') as SimulatedHost;
  bindTransport(host);
});

afterEach(() => GroMoreUtils._reset());

describe('the host values the backend client sends', () => {
  // The readers are arrow functions that don't use "this", so they can be passed around detached
  // from HostValues.
  const values = [
    ['getRealChannel', HostValues.realChannel],
    ['getModel', HostValues.model],
    ['getOAID', HostValues.oaid],
  ] as const;

  it.each(values)('%s: a host without the method gives "", as a phone without it', async (method, read) => {
    host.configure('adbridge', method, { error: `"${method}" not implemented`, code: 'UNIMPLEMENTED' });
    await expect(read()).resolves.toBe('');
  });

  it.each(values)(
    '%s: the answer, "" for no answer, and any other failure passes on',
    async (method, read) => {
      // Three outcomes in a row on one method: a text passes unchanged, null becomes "", and an
      // error whose code isn't UNIMPLEMENTED is rethrown with code and message intact.
      host.configure('adbridge', method, 'v-1');
      await expect(read()).resolves.toBe('v-1');
      host.configure('adbridge', method, null);
      await expect(read()).resolves.toBe('');
      host.configure('adbridge', method, { error: 'sdk down', code: 'E_SDK' });
      await expect(read()).rejects.toEqual(new HostCallError('E_SDK', 'sdk down'));
    },
  );

  it('asks the ad bridge for them, the one place that asks the host', async () => {
    host.configure('adbridge', 'getModel', 'Pixel 9');
    await HostValues.model();
    expect(host.calls('adbridge').map((call) => call.method)).toEqual(['getModel']);
  });

  it('tells the membership; a host without "setIsMember" answers false', async () => {
    host.configure('adbridge', 'setIsMember', { error: 'not implemented', code: 'UNIMPLEMENTED' });
    await expect(HostValues.notifyIsMember(true)).resolves.toBe(false);
    // The flag crosses to the host as the text "1", not as a boolean, and the call is recorded
    // although it failed.
    expect(host.calls('adbridge').map((call) => call.args)).toEqual([{ isMember: '1' }]);
  });
});
