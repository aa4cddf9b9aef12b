/** A one-shot or periodic timer that can be cancelled, like the ones page logics keep. */
export class Timer {
  private handle: ReturnType<typeof setTimeout> | undefined;
  private active = true;

  private constructor(
    readonly periodic: boolean,
    ms: number,
    callback: (timer: Timer) => void,
  ) {
    const fire = () => {
      if (!this.periodic) this.active = false;
      callback(this);
    };
    this.handle = periodic ? setInterval(fire, ms) : setTimeout(fire, ms);
  }

  static once(ms: number, callback: () => void): Timer {
    return new Timer(false, ms, callback);
  }

  static periodic(ms: number, callback: (timer: Timer) => void): Timer {
    return new Timer(true, ms, callback);
  }

  get isActive(): boolean {
    return this.active;
  }

  cancel(): void {
    if (!this.active) return;
    this.active = false;
    if (this.periodic) clearInterval(this.handle);
    else clearTimeout(this.handle);
  }
}
