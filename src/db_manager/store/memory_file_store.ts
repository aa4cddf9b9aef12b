import { type FileStore, NotFileBytesError } from './file_store';

/** Files held in memory; copies on the way in and out so callers cannot alter what is stored. */
export class MemoryFileStore implements FileStore {
  // Unknown values: a damaged store may hold something that is not bytes.
  protected readonly files = new Map<string, unknown>();

  async read(name: string): Promise<Uint8Array | undefined> {
    const value = this.files.get(name);
    if (value === undefined) return undefined;
    if (!(value instanceof Uint8Array)) throw new NotFileBytesError(name);
    return value.slice();
  }

  async copy(from: string, to: string): Promise<void> {
    const value = this.files.get(from);
    this.files.set(to, value instanceof Uint8Array ? value.slice() : value);
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes.slice());
  }

  names(): string[] {
    return [...this.files.keys()];
  }
}
