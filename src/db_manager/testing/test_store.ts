import { MemoryFileStore } from '../store/memory_file_store';

/** An in-memory store whose writes can be made to fail or to take a given time, and that logs them. */
export class TestStore extends MemoryFileStore {
  readonly writeLog: string[] = [];
  failWrites: ((name: string) => boolean) | undefined;
  /** Milliseconds each next write takes, consumed in order. */
  readonly writeDelays: number[] = [];
  private readGate: Promise<void> | undefined;

  /** Holds every read until the returned function is called. */
  holdReads(): () => void {
    let release!: () => void;
    this.readGate = new Promise((resolve) => {
      release = resolve;
    });
    return release;
  }

  override async read(name: string): Promise<Uint8Array | undefined> {
    await this.readGate;
    return super.read(name);
  }

  override async write(name: string, bytes: Uint8Array): Promise<void> {
    const delay = this.writeDelays.shift() ?? 0;
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    if (this.failWrites?.(name)) throw new Error(`disk full while writing ${name}`);
    await super.write(name, bytes);
    this.writeLog.push(name);
  }

  override async copy(from: string, to: string): Promise<void> {
    if (this.failWrites?.(to)) throw new Error(`disk full while writing ${to}`);
    await super.copy(from, to);
    this.writeLog.push(to);
  }

  /** Puts a value that is not file bytes under the name, as a damaged store may hold. */
  putRaw(name: string, value: unknown): void {
    this.files.set(name, value);
  }

  /** What the name holds, bytes or not. */
  raw(name: string): unknown {
    return this.files.get(name);
  }
}
