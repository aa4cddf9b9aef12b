/// <reference types="vite/client" />

/** The app's version, from package.json at build time. */
declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  readonly VITE_SERVICE_CONTACT?: string;
  readonly VITE_API_HOST?: string;
  readonly VITE_TIME_HOST?: string;
  readonly VITE_SIGN_SECRET?: string;
  readonly VITE_PASSWORD_SALT?: string;
  readonly VITE_MEITUAN_REGISTER_HOST?: string;
  readonly VITE_ELM_REGISTER_HOST?: string;
  readonly VITE_FILING_SITE_HOST?: string;
}
