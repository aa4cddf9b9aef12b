import { vi } from 'vitest';

/** Runs a render that is expected to throw; React reports the error to the console first. */
export function quietly(run: () => void): void {
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  try {
    run();
  } finally {
    error.mockRestore();
  }
}
