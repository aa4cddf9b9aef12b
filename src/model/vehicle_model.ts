const VEHICLE_KEYS = ['brand', 'number', 'distance', 'date', 'maintenance'] as const;

type VehicleKey = (typeof VEHICLE_KEYS)[number];

/** The JSON object of a vehicle record: exactly these keys, in this order, nulls written. */
export type VehicleJson = { [K in VehicleKey]: string | null };

/** A stored vehicle record holds a value that is neither a text nor null. */
export class VehicleModelFormatError extends Error {
  constructor(key: VehicleKey, value: unknown) {
    const kind = Array.isArray(value) ? 'array' : typeof value;
    super(`VehicleModel: "${key}" must be a text or null, got ${kind}`);
    this.name = 'VehicleModelFormatError';
  }
}

function readText(map: Readonly<Record<string, unknown>>, key: VehicleKey): string | null {
  if (!Object.hasOwn(map, key)) return null;
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new VehicleModelFormatError(key, value);
  return value;
}

/** The rider's single vehicle. Every field is a text or null (absent). */
export class VehicleModel {
  brand: string | null = null;
  /** Licence plate. */
  number: string | null = null;
  /** Mileage in kilometres, as typed. */
  distance: string | null = null;
  /** Purchase date, "yyyy-MM-dd". */
  date: string | null = null;
  /** Date of the last maintenance, "yyyy-MM-dd". */
  maintenance: string | null = null;

  /**
   * Fills the five fields from a decoded JSON object; a missing key gives null, other keys are ignored.
   * A value that is not a text throws, and then no field is changed.
   */
  fromJson(map: Readonly<Record<string, unknown>>): void {
    const values = {} as VehicleJson;
    for (const key of VEHICLE_KEYS) values[key] = readText(map, key);
    Object.assign(this, values);
  }

  toJson(): VehicleJson {
    return {
      brand: this.brand,
      number: this.number,
      distance: this.distance,
      date: this.date,
      maintenance: this.maintenance,
    };
  }

  /** A record from a decoded stored value, or null ("no vehicle") when the value does not decode as one. */
  static tryFromJson(value: unknown): VehicleModel | null {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const model = new VehicleModel();
    try {
      model.fromJson(value as Readonly<Record<string, unknown>>);
    } catch (error) {
      if (error instanceof VehicleModelFormatError) return null;
      throw error;
    }
    return model;
  }
}
