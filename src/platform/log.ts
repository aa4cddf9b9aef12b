// Console logging, the app's only log sink. Tags keep the sources apart.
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
