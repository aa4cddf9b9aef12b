// The backend client's type-to-decoder table: turns the "data" of a reply into the wanted record type.
import type { JsonValue } from '../utils/json';
import { catalogueRecords } from './catalogue';
import { JsonFactoryNotFoundException } from './json_factory_not_found_exception';
import { type AnyRecord, type AnyRecordType, RecordDecodeError, type RecordOf } from './record';
import { describeJson } from './record/errors';
import { appRecords } from './swagger.models.swagger';

/** A record of T, a list of them, or a value that is no JSON object or array, given back unchanged. */
export type Decoded<T> = T | T[] | string | number | bigint | boolean | null | undefined;

type Decoder = (json: unknown) => AnyRecord;

interface Table {
  readonly types: readonly AnyRecordType[];
  readonly byType: ReadonlyMap<AnyRecordType, Decoder>;
  readonly byName: ReadonlyMap<string, Decoder>;
}

let table: Table | undefined;

function theTable(): Table {
  if (!table) {
    const types = [...appRecords, ...catalogueRecords];
    table = {
      types,
      byType: new Map(types.map((type) => [type, type.fromJson])),
      byName: new Map(types.map((type) => [type.typeName, type.fromJson])),
    };
  }
  return table;
}

export class JsonTypeParser {
  /**
   * Decodes `value` as `type`: an array gives a list of records (null elements dropped), an object
   * goes to the type's decoder, whose failure passes unchanged, and anything else comes back as it is.
   */
  static decode<T extends AnyRecordType>(type: T, value: JsonValue | undefined): Decoded<RecordOf<T>>;
  static decode(type: string, value: JsonValue | undefined): Decoded<AnyRecord>;
  static decode(type: AnyRecordType | string, value: JsonValue | undefined): Decoded<AnyRecord> {
    if (Array.isArray(value)) {
      const items: AnyRecord[] = [];
      for (let i = 0; i < value.length; i++) {
        const element = value[i];
        if (element === null) continue;
        if (typeof element !== 'object' || Array.isArray(element)) {
          throw new RecordDecodeError(
            typeName(type),
            `[${i}]`,
            `expected an object, got ${describeJson(element)}`,
          );
        }
        items.push(JsonTypeParser.decodeObject(type, element));
      }
      return items;
    }
    if (typeof value === 'object' && value !== null) return JsonTypeParser.decodeObject(type, value);
    return value;
  }

  /** The record types the table holds, the app's own first; built once, on first use. */
  static registeredTypes(): readonly AnyRecordType[] {
    return theTable().types;
  }

  private static decodeObject(type: AnyRecordType | string, value: object): AnyRecord {
    const { byType, byName } = theTable();
    const decoder = typeof type === 'string' ? byName.get(type) : byType.get(type);
    if (!decoder) throw new JsonFactoryNotFoundException(typeName(type));
    return decoder(value);
  }
}

function typeName(type: AnyRecordType | string): string {
  return typeof type === 'string' ? type : type.typeName;
}
