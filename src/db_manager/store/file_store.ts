/**
 * Durable home of whole database files, keyed by file name.
 * `write` resolves only once the bytes are stored; a failure rejects, never resolves.
 */
export interface FileStore {
  /**
   * The stored bytes, or undefined when no file of that name exists; rejects with `NotFileBytesError`
   * when the name holds something that is not file bytes.
   */
  read(name: string): Promise<Uint8Array | undefined>;
  /** Replaces the file of that name with the given bytes. */
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Stores what `from` holds, exactly as it is (bytes or not), under `to` as well. */
  copy(from: string, to: string): Promise<void>;
}

/** The store holds something under the name, but not the bytes of a file. */
export class NotFileBytesError extends Error {
  constructor(name: string) {
    super(`The stored entry "${name}" does not hold file bytes`);
    this.name = 'NotFileBytesError';
  }
}
