// A record's JSON object: every field in field order, absent ones as null, lists always arrays.
import type { JsonObject, JsonValue } from '../../utils/json';
import type { Plan } from './plan';
import type { AnyRecord } from './types';

export function encodeRecord(plan: Plan, record: Readonly<Record<string, unknown>>): JsonObject {
  const { keys, kinds } = plan;
  const out: JsonObject = {};
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i]!;
    const value = record[key];
    switch (kinds[i]) {
      case 'rec':
        out[key] = value === null ? null : (value as AnyRecord).toJson();
        break;
      case 'list':
        out[key] = (value as readonly AnyRecord[]).map((item) => item.toJson());
        break;
      default:
        // Scalars are JSON values already; scalar lists are copied so callers may change them.
        out[key] = Array.isArray(value) ? (value.slice() as JsonValue[]) : (value as JsonValue);
    }
  }
  return out;
}
