/** Reads a yes/no setting; undefined when the value is neither. */
export function yesNo(value: unknown): boolean | undefined {
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  return undefined;
}

/** A setting with a value it cannot take is refused loudly rather than turned into an answer. */
export function refuseSetting(service: string, name: string, value: unknown): true {
  console.warn(`[sim ${service}] setting "${name}" cannot be ${JSON.stringify(value)}; ignored`);
  return true;
}
