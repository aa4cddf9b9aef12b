/**
 * The app's build settings. Development and test values sit in `.env.development` and `.env.test`;
 * a production build takes them from its build environment (variables of the same names).
 * Read lazily, so that build tooling can import the declarations without a Vite environment.
 */
export const Settings = {
  /** The customer-service contact number shown in the service dialog. */
  get serviceContact(): string {
    return import.meta.env.VITE_SERVICE_CONTACT ?? '';
  },
  /** The backend's API host with its scheme ("https://api.example.com"); empty means this origin. */
  get apiHost(): string {
    return import.meta.env.VITE_API_HOST ?? '';
  },
  /** The network-time service's host with its scheme; empty means this origin. */
  get timeHost(): string {
    return import.meta.env.VITE_TIME_HOST ?? '';
  },
  /** The word that ends every signed text; shared with the backend, never logged. */
  get signSecret(): string {
    return import.meta.env.VITE_SIGN_SECRET ?? '';
  },
  /** Appended to a password before it is hashed; shared with the backend, never logged. */
  get passwordSalt(): string {
    return import.meta.env.VITE_PASSWORD_SALT ?? '';
  },
  /** The Meituan rider sign-up site's origin ("https://..."); empty means this origin. */
  get meituanRegisterHost(): string {
    return import.meta.env.VITE_MEITUAN_REGISTER_HOST ?? '';
  },
  /** The Ele.me rider sign-up site's origin ("https://..."); empty means this origin. */
  get elmRegisterHost(): string {
    return import.meta.env.VITE_ELM_REGISTER_HOST ?? '';
  },
  /** The national ICP filing-record site's origin ("https://..."), opened from the filing number. */
  get filingSiteHost(): string {
    return import.meta.env.VITE_FILING_SITE_HOST ?? '';
  },
  /** The filing-record site's start page; empty while its host is not set. */
  get filingSiteUrl(): string {
    const host = withoutTrailingSlash(Settings.filingSiteHost);
    return host === '' ? '' : `${host}/`;
  },
  /** Where every endpoint path is appended. */
  get apiBaseUrl(): string {
    return `${withoutTrailingSlash(Settings.apiHost)}/api`;
  },
  /** Where the time path is appended. */
  get timeBaseUrl(): string {
    return withoutTrailingSlash(Settings.timeHost);
  },
};

function withoutTrailingSlash(host: string): string {
  return host.replace(/\/+$/, '');
}

export interface SettingDeclaration {
  readonly env: string;
  readonly meaning: string;
  /** The exact length the value must have, when it has one. */
  readonly length?: number;
  /** The value must be an absolute https address (a host the release build talks to). */
  readonly https?: boolean;
}

/** Every setting a production build must be given. */
export const settingDeclarations: readonly SettingDeclaration[] = [
  { env: 'VITE_API_HOST', meaning: 'the backend API host, e.g. https://api.example.com', https: true },
  { env: 'VITE_TIME_HOST', meaning: 'the network-time service host', https: true },
  { env: 'VITE_SIGN_SECRET', meaning: 'the signing word shared with the backend', length: 12 },
  { env: 'VITE_PASSWORD_SALT', meaning: 'the password salt shared with the backend', length: 8 },
  {
    env: 'VITE_MEITUAN_REGISTER_HOST',
    meaning: 'the Meituan rider sign-up site, e.g. https://rider.example.com',
    https: true,
  },
  { env: 'VITE_ELM_REGISTER_HOST', meaning: 'the Ele.me rider sign-up site', https: true },
  { env: 'VITE_SERVICE_CONTACT', meaning: 'the customer-service contact number' },
  {
    env: 'VITE_FILING_SITE_HOST',
    meaning: 'the national ICP filing-record site, e.g. https://filing.example.com',
    https: true,
  },
];

function isAbsoluteHttps(value: string): boolean {
  try {
    const address = new URL(value);
    return address.protocol === 'https:' && address.host !== '';
  } catch {
    return false;
  }
}

/** What is wrong with the given settings: one line per missing or malformed value (values never shown). */
export function settingProblems(env: Readonly<Record<string, string | undefined>>): string[] {
  const problems: string[] = [];
  for (const { env: name, meaning, length, https } of settingDeclarations) {
    const value = env[name] ?? '';
    if (value === '') problems.push(`${name} is not set (${meaning})`);
    else if (length !== undefined && [...value].length !== length)
      problems.push(`${name} must be ${length} characters long (${meaning})`);
    else if (https && !isAbsoluteHttps(value))
      problems.push(`${name} must be an absolute https address (${meaning})`);
  }
  return problems;
}
