/*
 * Checks how a vehicle record is filled from a decoded map and written back as five keys, each a
 * text or null. Most tests fill a record through fromJson and compare toJson, as a string where
 * key order matters and as an object where it does not. Bad values are covered from both entry
 * points: fromJson throws, while tryFromJson turns the same failure into null.
 */
import { describe, expect, it } from 'vitest';
import { VehicleModel, VehicleModelFormatError } from './vehicle_model';

const filled = (map: Record<string, unknown>) => {
  const model = new VehicleModel();
  model.fromJson(map);
  return model;
};

describe('VehicleModel', () => {
  it('starts empty and writes exactly the five keys in order, nulls included', () => {
    expect(JSON.stringify(new VehicleModel().toJson())).toBe(
      '{"brand":null,"number":null,"distance":null,"date":null,"maintenance":null}',
    );
  });

  it('fills from a map in any key order, ignores other keys and gives null for missing ones', () => {
    const model = filled({
      maintenance: '2024-03-02',
      extra: 1,
      number: '沪A12345',
      brand: '雅迪',
      date: null,
    });

    expect(JSON.stringify(model.toJson())).toBe(
      '{"brand":"雅迪","number":"沪A12345","distance":null,"date":null,"maintenance":"2024-03-02"}',
    );
  });

  it('clears fields whose keys are missing when filling an existing record', () => {
    const model = filled({ brand: '雅迪', distance: '1200' });
    // The second map has no "distance", so the "1200" from the first call must become null and not
    // survive as a leftover.
    model.fromJson({ brand: '爱玛' });
    expect(model.toJson()).toEqual({
      brand: '爱玛',
      number: null,
      distance: null,
      date: null,
      maintenance: null,
    });
  });

  it.each([
    ['a number', 1200],
    ['a boolean', true],
    ['an object', { km: 1 }],
    ['an array', ['1200']],
  ])('throws on %s under a key and leaves every field as it was', (_, value) => {
    const model = filled({ brand: '雅迪', number: '沪A12345' });

    // The new brand is valid and is read before the bad distance. Seeing the old brand afterwards
    // shows that all values are read before the first field is assigned.
    expect(() => model.fromJson({ brand: '爱玛', distance: value })).toThrow(VehicleModelFormatError);
    expect(model.toJson()).toEqual({
      brand: '雅迪',
      number: '沪A12345',
      distance: null,
      date: null,
      maintenance: null,
    });
  });

  it('reads only own keys, never inherited ones', () => {
    // Object.create puts "brand" on the prototype, where a plain property read would find it but
    // an own-key check does not.
    const map = Object.create({ brand: 'inherited' }) as Record<string, unknown>;
    expect(filled(map).brand).toBeNull();
  });

  it.each([
    ['an object of texts', { brand: '雅迪', date: '2023-01-01' }, { brand: '雅迪', date: '2023-01-01' }],
    ['an empty object', {}, {}],
    ['an object with a number field', { brand: '雅迪', distance: 12 }, null],
    ['an array', [{ brand: '雅迪' }], null],
    ['a text', '{"brand":"雅迪"}', null],
    ['null', null, null],
  ])('tryFromJson on %s gives the record or "no vehicle"', (_, stored, expected) => {
    const model = VehicleModel.tryFromJson(stored);
    // The expected fields are laid over a blank record's five nulls, so an empty object must give
    // a record full of nulls, which is not the same as no record.
    if (expected === null) expect(model).toBeNull();
    else expect(model?.toJson()).toEqual({ ...new VehicleModel().toJson(), ...expected });
  });
});
