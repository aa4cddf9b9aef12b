/*
 * Maps each name to a path in one folder and passes file system errors on, except for a missing
 * file on read.
 */
import { copyFile, open, readFile, rename } from 'node:fs/promises';
import { join } from 'node:path';
import type { FileStore } from './file_store';

/** Files in a folder on disk (Node only). A write lands whole or not at all: temp file, fsync, rename. */
export class FolderFileStore implements FileStore {
  constructor(readonly folder: string) {}

  async read(name: string): Promise<Uint8Array | undefined> {
    try {
      return new Uint8Array(await readFile(join(this.folder, name)));
    } catch (error) {
      // Only a missing file means "no such entry"; a permission error, say, must not look like an
      // empty store.
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const target = join(this.folder, name);
    // Beside the target, so the rename stays within one file system.
    const temporary = `${target}.tmp`;
    const handle = await open(temporary, 'w');
    try {
      await handle.writeFile(bytes);
      // The bytes must be on disk before the rename shows them under the real name.
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(temporary, target);
  }

  async copy(from: string, to: string): Promise<void> {
    await copyFile(join(this.folder, from), join(this.folder, to));
  }
}
