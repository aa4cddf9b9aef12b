/** A record could not be decoded or built; names the record type and the path of the failing key. */
export class RecordDecodeError extends Error {
  override name = 'RecordDecodeError';

  constructor(
    readonly typeName: string,
    /** Key path inside the record, such as `list[2].id`; empty when the value itself is wrong. */
    readonly path: string,
    readonly reason: string,
    readonly action: 'decode' | 'create' = 'decode',
  ) {
    super(`Cannot ${action} ${typeName}${path ? ` at "${path}"` : ''}: ${reason}`);
  }

  /** The same failure seen from the record that holds the failing one under `key`. */
  within(typeName: string, key: string, index?: number): RecordDecodeError {
    const step = index === undefined ? key : `${key}[${index}]`;
    return new RecordDecodeError(
      typeName,
      this.path ? `${step}.${this.path}` : step,
      this.reason,
      this.action,
    );
  }
}

/** How a JSON value is named in failure messages; the value itself is never echoed. */
export function describeJson(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
    case 'bigint':
      return 'a number';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return `a ${typeof value}`;
  }
}
