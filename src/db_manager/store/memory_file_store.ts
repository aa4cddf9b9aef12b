import type { FileStore } from './file_store';

/** Files held in memory; copies on the way in and out so callers cannot alter what is stored. */
export class MemoryFileStore implements FileStore {
  private readonly files = new Map<string, Uint8Array>();

  async read(name: string): Promise<Uint8Array | undefined> {
    const bytes = this.files.get(name);
    return bytes?.slice();
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes.slice());
  }

  names(): string[] {
    return [...this.files.keys()];
  }
}
