// Reply texts shaped like the backend's answers, one batch per catalogue type, for the benchmark.
// Seeded, so every run measures the same corpus.

import { type JsonObject, type JsonValue, stringifyJson } from '../../utils/json';
import type { AnyRecordType, FieldInfo } from '../record';

/**
 * Produces reproducible reply texts by walking the field list of each record type. One seeded
 * generator feeds every choice, nested records are filled recursively, and the finished object is
 * wrapped and turned into JSON text. Because the types share that generator, their order and the
 * number of draws per field affect all later replies.
 */
export interface Reply {
  type: AnyRecordType;
  text: string;
}

const TEXTS = [
  '2024-05-01',
  '2024-05-01 08:30:00',
  '北京市朝阳区建国路88号',
  '增值税电子普通发票',
  'https://img.example.com/upload/2024/05/01/4f2c9a.png',
  '128.50',
  '壹佰贰拾捌元伍角',
  '张三',
  'ok',
  '91110105MA01ABCD2X',
  '今天天气晴，最高气温26℃',
  'The quick brown fox jumps over the lazy dog.',
];

function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned 32-bit value is divided by 2^32, so the result is at least 0 and below 1, and a
    // floored index never reaches the array length.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function typicalObject(type: AnyRecordType, random: () => number, depth: number): JsonObject {
  // An item envelope holds one kind of invoice, not all of them.
  const nestedCount = type.fields.filter((field) => field.kind === 'rec').length;
  // With 12 nested records the chance is 1.5 / 12 = 0.125 each, about 1.5 filled on average; with
  // 8 or fewer it is 0.85.
  const nestedChance = nestedCount > 8 ? 1.5 / nestedCount : 0.85;
  const object: JsonObject = {};
  for (const field of type.fields) {
    object[field.key] = typicalValue(field, random, depth, nestedChance);
  }
  return object;
}

function typicalValue(
  field: FieldInfo,
  random: () => number,
  depth: number,
  nestedChance: number,
): JsonValue {
  const pick = <T>(values: readonly T[]): T => values[Math.floor(random() * values.length)]!;
  // Gives 0 to 4 elements at the top level and 0 to 2 below it.
  const count = () => Math.floor(random() * (depth === 0 ? 5 : 3));
  // An optional field uses up a draw here even if it is a list or record, which ignore the result;
  // skipping it would shift the rest of the corpus.
  const absent = !field.required && random() < 0.15;
  switch (field.kind) {
    case 'text':
      return absent ? null : pick(TEXTS);
    case 'int':
      return absent ? null : Math.floor(random() * 2_000_000);
    case 'real':
      return absent ? null : Math.round(random() * 36000) / 100;
    case 'bool':
      return absent ? null : random() < 0.5;
    case 'rec':
      return random() < nestedChance ? typicalObject(field.of!(), random, depth + 1) : null;
    case 'list':
      return Array.from({ length: count() }, () => typicalObject(field.of!(), random, depth + 1));
    case 'textList':
      return Array.from({ length: count() }, () => pick(TEXTS));
    case 'intList':
      return Array.from({ length: count() }, () => Math.floor(random() * 100_000));
  }
}

/** `perType` replies of each given type, each the envelope {code, msg, data} the backend sends. */
export function typicalReplies(types: readonly AnyRecordType[], perType: number, seed = 20240501): Reply[] {
  const random = seeded(seed);
  const replies: Reply[] = [];
  for (const type of types) {
    for (let i = 0; i < perType; i++) {
      const data = typicalObject(type, random, 0);
      replies.push({ type, text: stringifyJson({ code: 200, msg: '成功', data }) });
    }
  }
  return replies;
}
