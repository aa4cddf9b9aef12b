// Hashes of field values. Only "equal values hash alike" matters; hashes are never stored or sent.

export const NULL_HASH = 0x2f1b_3c4d;

export function stringHash(text: string): number {
  let hash = 0x811c_9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x0100_0193);
  return hash;
}

export function bigintHash(value: bigint): number {
  if (value >= -0x8000_0000n && value <= 0x7fff_ffffn) return Number(value);
  return Number(BigInt.asIntN(32, value)) ^ Number(BigInt.asIntN(32, value >> 32n));
}

const realBits = new Float64Array(1);
const realWords = new Int32Array(realBits.buffer);

export function realHash(value: number): number {
  // 0 and -0 are equal, so they must hash alike.
  realBits[0] = value === 0 ? 0 : value;
  return realWords[0]! ^ realWords[1]!;
}

export function boolHash(value: boolean): number {
  return value ? 1231 : 1237;
}

/** Combines element hashes in order, so the same elements in another order hash differently. */
export function orderedHash<T>(items: readonly T[], hashOf: (item: T) => number): number {
  let hash = 1;
  for (let i = 0; i < items.length; i++) hash = (Math.imul(hash, 31) + hashOf(items[i]!)) | 0;
  return hash;
}
