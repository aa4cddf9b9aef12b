/*
 * Checks how the type-to-decoder table turns parsed JSON into records: an object gives one record,
 * an array gives a list, and other values pass through. The cases ask for the wanted type both as
 * a type and as a name, then check failures of the decoders and of the lookup itself. The last
 * case walks the whole table, so a newly listed record is covered without a change here.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../utils/json';
import { catalogueRecords } from './catalogue';
import { JsonFactoryNotFoundException } from './json_factory_not_found_exception';
import { JsonTypeParser } from './json_type_parser';
import { int, RecordDecodeError, record } from './record';
import { appRecords, RespCenterInfo, RespVipConfigItem, RespVipConfigList } from './swagger.models.swagger';

/**
 * In neither of the lists the table is built from, so a lookup for it finds no decoder.
 */
const Unregistered = record('Unregistered', { id: int() });

describe('JsonTypeParser.decode', () => {
  it('decodes an object with the type decoder, found by type or by name', () => {
    // The id is 2^53 + 1, which a double would round to 9007199254740992; the bigint comparison
    // below would show the loss.
    const data = parseJson('{"isVip":true,"userId":9007199254740993}');
    const byType = JsonTypeParser.decode(RespCenterInfo, data);
    expect(RespCenterInfo.isInstance(byType)).toBe(true);
    expect(byType).toSatisfy(
      (info: RespCenterInfo) => info.userId === 9007199254740993n && info.isVip === true,
    );
    expect(JsonTypeParser.decode('RespCenterInfo', data)).toEqual(byType);
  });

  it('turns an array into a list of the type, null elements dropped, order kept', () => {
    const decoded = JsonTypeParser.decode(RespVipConfigItem, parseJson('[null,{"id":2},null,{"id":1}]'));
    expect(decoded).toEqual([RespVipConfigItem.create({ id: 2n }), RespVipConfigItem.create({ id: 1n })]);
  });

  // The index in the path counts the array as received: in `[{"id":1},"x"]` the text is element 1,
  // hence `[1]`.
  it.each([
    ['a text', '[{"id":1},"x"]', '[1]'],
    ['a nested array', '[[{"id":1}]]', '[0]'],
  ])('fails on a list element that is %s', (_name, json, path) => {
    expect(() => JsonTypeParser.decode(RespVipConfigItem, parseJson(json))).toThrow(
      expect.objectContaining({ path, typeName: 'RespVipConfigItem' }),
    );
  });

  it('passes a decoder failure on unchanged', () => {
    // This null sits in a list inside the record, where the dropping of null elements does not
    // reach, so the record's own decoder refuses it.
    const data = parseJson('{"list":[{"id":1},null]}');
    const direct = catchError(() => RespVipConfigList.fromJson(data));
    const viaTable = catchError(() => JsonTypeParser.decode(RespVipConfigList, data));
    expect(viaTable).toBeInstanceOf(RecordDecodeError);
    expect(viaTable.message).toBe(direct.message);
  });

  it.each([
    ['a text', 'x'],
    ['a number', 3],
    ['a big integer', 2n ** 62n],
    ['a boolean', false],
    ['null', null],
  ])('gives %s back unchanged', (_name, value) => {
    expect(JsonTypeParser.decode(RespCenterInfo, value)).toBe(value);
    // Even an unregistered type works here, because only objects lead to a table lookup.
    expect(JsonTypeParser.decode(Unregistered, value)).toBe(value);
  });

  it.each([
    ['a type the table does not hold', Unregistered],
    ['an unknown type name', 'RespNothing'],
  ])('fails with JsonFactoryNotFoundException for %s', (_name, type) => {
    const failure = catchError(() => JsonTypeParser.decode(type as never, { id: 1 }));
    expect(failure).toBeInstanceOf(JsonFactoryNotFoundException);
    expect(failure.message).toBe('');
    expect(failure).toMatchObject({ typeName: typeof type === 'string' ? type : type.typeName });
    // The lookup happens per object element, so the array needs one; an empty array would give an
    // empty list for an unknown type too.
    expect(() => JsonTypeParser.decode(type as never, [{ id: 1 }])).toThrow(JsonFactoryNotFoundException);
  });

  it('holds every app record and every catalogue record, each under its own decoder', () => {
    const registered = JsonTypeParser.registeredTypes();
    expect(registered).toEqual([...appRecords, ...catalogueRecords]);
    for (const type of registered) {
      // Required fields are only texts and integers.
      const minimal = Object.fromEntries(
        type.fields.filter((f) => f.required).map((f) => [f.key, f.kind === 'text' ? '' : 0]),
      );
      // Both maps are checked. If two types shared a name, the later entry would replace the
      // earlier in the name map, and the earlier type would fail here.
      expect(type.isInstance(JsonTypeParser.decode(type.typeName, minimal))).toBe(true);
      expect(type.isInstance(JsonTypeParser.decode(type, minimal))).toBe(true);
    }
  });
});

function catchError(run: () => unknown): Error {
  try {
    run();
  } catch (error) {
    return error as Error;
  }
  // Stands outside the try, so the catch above cannot return it as the expected failure.
  throw new Error('expected a failure');
}
