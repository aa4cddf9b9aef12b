import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { simSettings } from './settings';

/** The rows of the README's table of the simulated host's settings, as "channel.setting". */
function readmeSettings(): string[] {
  const readme = readFileSync(new URL('../../../../README.md', import.meta.url), 'utf8');
  const section = readme.split(/^## /m).find((part) => part.startsWith('The simulated host\n')) ?? '';
  return [...section.matchAll(/^\| `([a-z_]+)` +\| `([A-Za-z]+)` +\|/gm)].map(
    ([, channel, name]) => `${channel}.${name}`,
  );
}

describe("the simulated host's settings", () => {
  it('are the ones the README lists, each once, in the order declared', () => {
    const declared = Object.entries(simSettings).flatMap(([channel, settings]) =>
      Object.keys(settings).map((name) => `${channel}.${name}`),
    );
    expect(readmeSettings()).toEqual(declared);
  });
});
