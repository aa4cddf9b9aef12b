// The first screens (the splash page, the consent dialog) must stay smooth on a slow phone: work that
// can wait (opening the database engine) waits until none of them is shown.

const shown = new Map<string, number>();
let waiting: Array<() => void> = [];

export const startScreens = {
  /** A first screen is up; `gone` takes it down again. */
  show(name: string): void {
    shown.set(name, (shown.get(name) ?? 0) + 1);
  },

  gone(name: string): void {
    const count = (shown.get(name) ?? 0) - 1;
    if (count > 0) shown.set(name, count);
    else shown.delete(name);
    if (shown.size > 0) return;
    const resume = waiting;
    waiting = [];
    for (const run of resume) run();
  },

  /** Resolves at once when no first screen is shown, else when the last one is gone. */
  whenGone(): Promise<void> {
    if (shown.size === 0) return Promise.resolve();
    return new Promise((resolve) => waiting.push(resolve));
  },
};
