import { log } from '../platform/log';

let config: Readonly<Record<string, unknown>> = {};

/** The host's project configuration: empty until the ad bridge has fetched it, then replaced whole. */
export const ProjectConfig = {
  replace(next: Readonly<Record<string, unknown>>): void {
    config = next;
  },

  /** The text under `key`; "" when the key is absent (or holds no text, which is logged). */
  text(key: string): string {
    if (!Object.hasOwn(config, key)) return '';
    const value = config[key];
    if (typeof value === 'string') return value;
    log.warn('adbridge', `project configuration "${key}" is not a text`);
    return '';
  },
};
