import { bench, describe } from 'vitest';
import { type JsonObject, parseJson } from '../../utils/json';
import { JsonTypeParser } from '../json_type_parser';
import { catalogueRecords } from './index';
import { typicalReplies } from './typical_reply_corpus';

// 64 replies of each of the 163 types: 10,432 top-level records, their nested ones on top.
const replies = typicalReplies(catalogueRecords, 64);

function decodeAll(): void {
  for (const reply of replies) {
    const envelope = parseJson(reply.text) as JsonObject;
    JsonTypeParser.decode(reply.type, envelope.data);
  }
}

function parseAll(): void {
  for (const reply of replies) JSON.parse(reply.text);
}

// A corpus that does not decode would measure the failure path; refuse to run on it.
decodeAll();

function passTime(pass: () => void): number {
  const start = performance.now();
  pass();
  return performance.now() - start;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

// The two benches run one after the other, so load on the machine can shift one and not the other;
// the printed ratio comes from passes taken in turns instead.
function printRatio(): void {
  const parse: number[] = [];
  const decode: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < 40; i++) {
    const p = passTime(parseAll);
    const d = passTime(decodeAll);
    parse.push(p);
    decode.push(d);
    ratios.push(d / p);
  }
  const kib = replies.reduce((sum, reply) => sum + reply.text.length, 0) / 1024;
  console.log(
    `catalogue corpus: ${replies.length} replies, ${kib.toFixed(0)} KiB; per pass JSON.parse ` +
      `${median(parse).toFixed(2)} ms, parseJson + decode ${median(decode).toFixed(2)} ms; ` +
      `ratio ${median(ratios).toFixed(2)}x (median of 40 passes in turns)`,
  );
}

describe('catalogue replies: decode against plain JSON.parse', () => {
  bench('JSON.parse', parseAll, { time: 2000 });
  bench('parseJson + JsonTypeParser.decode', decodeAll, {
    time: 2000,
    teardown: (_task, mode) => {
      if (mode === 'run') printRatio();
    },
  });
});
