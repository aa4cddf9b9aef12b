/*
 * Draws random JSON objects for each catalogue type and checks decoding from three sides: valid
 * text survives the round trip, equality and hash follow the text, and spoiled input is refused.
 * Samples travel as text through stringifyJson and decodeText, so parser, decoder and encoder are
 * exercised together.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../utils/json';
import { RecordDecodeError } from '../record';
import { catalogueRecords } from './index';
import { objectOf, sparseForm, spoilt, withOneFieldFrom } from './record_json_arbitraries';

// Every declaration is checked against samples of its own shape; the invoice envelope and its
// neighbours make samples of hundreds of fields, so the runs per type stay modest.
const runs = { numRuns: 30 };

function decodeText(type: (typeof catalogueRecords)[number], text: string) {
  return type.fromJson(parseJson(text));
}

// The pair gives the type name to %s in the suite title, so a failure shows which record broke.
describe.each(catalogueRecords.map((type) => [type.typeName, type] as const))('%s', (_name, type) => {
  it('gives its JSON text back, and decodes its own encoding to an equal record', () => {
    fc.assert(
      fc.property(objectOf(type), (object) => {
        const text = stringifyJson(object);
        const record = decodeText(type, text);
        expect(record.toString()).toBe(text);
        expect(stringifyJson(record.toJson())).toBe(text);

        const again = type.fromJson(record.toJson());
        expect(again.equals(record)).toBe(true);
        expect(again.hashCode()).toBe(record.hashCode());

        // The sparse form has to land on the same record as the full one, in equality and in hash.
        const fromSparse = decodeText(type, stringifyJson(sparseForm(object)));
        expect(fromSparse.equals(record)).toBe(true);
        expect(fromSparse.hashCode()).toBe(record.hashCode());
      }),
      runs,
    );
  });

  it('is equal to a record that differs in one field exactly when the texts agree', () => {
    fc.assert(
      fc.property(objectOf(type), objectOf(type), fc.nat(), (object, other, index) => {
        const changed = withOneFieldFrom(type, object, other, index);
        const a = decodeText(type, stringifyJson(object));
        const b = decodeText(type, stringifyJson(changed));
        // Both samples may hold the same value in the swapped field, so the expected result is
        // taken from the texts and not fixed to false.
        const sameText = a.toString() === b.toString();
        expect(a.equals(b)).toBe(sameText);
        expect(b.equals(a)).toBe(sameText);
        // Checked one way only, since unequal records may share a hash.
        if (sameText) expect(a.hashCode()).toBe(b.hashCode());
      }),
      runs,
    );
  });

  it('fails with the decode error on any value of the wrong kind', () => {
    const samples = objectOf(type).chain((object) => spoilt(type, object));
    fc.assert(
      fc.property(samples, (object) => {
        const text = stringifyJson(object);
        // Holds either the record or the error, so a decode that wrongly succeeds fails the
        // instance check too.
        let outcome: unknown;
        try {
          outcome = decodeText(type, text);
        } catch (error) {
          outcome = error;
        }
        expect(outcome).toBeInstanceOf(RecordDecodeError);
      }),
      runs,
    );
  });
});
