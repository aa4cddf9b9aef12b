/*
 * Holds the settings table to two promises: its names match the README's table, and each sampled
 * value is converted or refused as expected. The first reads the README from disk, so rows and
 * declarations must change together.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { settingOf, simSettings } from './settings';

/** The rows of the README's table of the simulated host's settings, as "channel.setting". */
function readmeSettings(): string[] {
  const readme = readFileSync(new URL('../../../../README.md', import.meta.url), 'utf8');
  // The part runs to the next second-level heading. If the heading is not found, the empty text
  // yields no rows and the comparison fails.
  const section = readme.split(/^## /m).find((part) => part.startsWith('The simulated host\n')) ?? '';
  // A row starting "| `adbridge` | `autoCloseMs` |" gives "adbridge.autoCloseMs"; rows without
  // backticked names are skipped.
  return [...section.matchAll(/^\| `([a-z_]+)` +\| `([A-Za-z]+)` +\|/gm)].map(
    ([, channel, name]) => `${channel}.${name}`,
  );
}

describe("the simulated host's settings", () => {
  it('are the ones the README lists, each once, in the order declared', () => {
    const declared = Object.entries(simSettings).flatMap(([channel, settings]) =>
      Object.keys(settings).map((name) => `${channel}.${name}`),
    );
    // Array equality also catches a duplicate or a changed order.
    expect(readmeSettings()).toEqual(declared);
  });
});

describe('a setting reads the value it is given', () => {
  // Stands for `undefined` in the table; null cannot, since some settings accept it as a value.
  const refused = Symbol('refused');
  it.each([
    ['adbridge', 'onlySplash', 'true', true],
    ['adbridge', 'onlySplash', 'yes', refused],
    ['adbridge', 'variableChannel', 4, '4'],
    ['adbridge', 'wxAppId', '', ''],
    ['adbridge', 'wxAppId', 7, refused],
    ['adbridge', 'background', null, null],
    ['adbridge', 'autoCloseMs', 0, 0],
    ['adbridge', 'autoCloseMs', -1, refused],
    ['adbridge', 'feedDelayMs', null, null],
    ['adbridge', 'failShow', 'reward', new Set(['reward'])],
    ['adbridge', 'failShow', ['splash', 'video'], refused],
    ['adbridge', 'repeatClose', true, new Set(['splash', 'interstitial', 'reward'])],
    ['adbridge', 'feedHeight', 'tall', 'tall'],
    ['velomark_wechat', 'account', '', refused],
    ['velomark_wechat', 'auth', 'deny', 'deny'],
    ['velomark_wechat', 'auth', 'maybe', refused],
    ['velomark_wechat', 'repeat', 1.5, refused],
    ['velomark_alipay', 'resultStatus', 9000, '9000'],
    ['velomark_one_tap', 'failWith', 600012, '600012'],
    ['velomark_one_tap', 'loginDelayMs', null, refused],
  ] as const)('%s %s given %j: %s', (channel, name, given, taken) => {
    const setting = settingOf(channel, name);
    // Without this, a mistyped setting name would read as undefined and pass every row that
    // expects a refusal.
    expect(setting).toBeDefined();
    const read = setting?.read(given);
    expect(read === undefined ? refused : read).toEqual(taken);
  });
});
