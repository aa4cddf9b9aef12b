/**
 * Durable home of whole database files, keyed by file name.
 * `write` resolves only once the bytes are stored; a failure rejects, never resolves.
 */
export interface FileStore {
  /** The stored bytes, or undefined when no file of that name exists. */
  read(name: string): Promise<Uint8Array | undefined>;
  /** Replaces the file of that name with the given bytes. */
  write(name: string, bytes: Uint8Array): Promise<void>;
}
