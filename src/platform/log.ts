// Console logging, the app's only log sink. Tags keep the sources apart. On a device the console
// reaches the system log, which other apps and bug reports can read.

/**
 * Whether bodies of backend traffic may be written (masked). A release build (production mode)
 * writes none: what it logs must not carry a rider's personal data.
 */
export function logsBodies(): boolean {
  return import.meta.env.MODE !== 'production';
}

export const log = {
  info(tag: string, ...parts: unknown[]): void {
    console.info(`[${tag}]`, ...parts);
  },
  warn(tag: string, ...parts: unknown[]): void {
    console.warn(`[${tag}]`, ...parts);
  },
  error(tag: string, ...parts: unknown[]): void {
    console.error(`[${tag}]`, ...parts);
  },
};

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
