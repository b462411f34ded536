/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_DEMO?: string;
  readonly VITE_FLAVOR?: string;
  readonly VITE_API_HOST_PROD?: string;
  readonly VITE_API_HOST_PROD_SG?: string;
  readonly VITE_API_HOST_PROD_CN?: string;
  readonly VITE_API_HOST_UAT?: string;
  readonly VITE_API_HOST_UAT_CN?: string;
  readonly VITE_API_HOST_DEV?: string;
  readonly VITE_APP_IDENTIFIER?: string;
  readonly VITE_APP_SECRET?: string;
  readonly VITE_FORM_KEY?: string;
  readonly VITE_FORM_IV?: string;
  readonly VITE_PREFILL_HOSTS?: string;
  readonly VITE_APP_FEEDBACK_EMAIL?: string;
  readonly VITE_MONITORING_TOKEN?: string;
  readonly VITE_MONITORING_URL?: string;
  readonly VITE_FIREBASE_CONFIG?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
  readonly VITE_ENQUIRY_EMAIL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** Injected at build time from package.json. */
declare const __APP_VERSION__: string;
/** Injected at build time from the BUILD_NUMBER environment variable. */
declare const __APP_BUILD_NUMBER__: string;
/** The environment file's name among the app's static assets; the build asks for it from index.html. */
declare const __ENVIRONMENT_FILE__: string;
/** The storage key of the language noted for the next start, which index.html's script reads. */
declare const __START_LOCALE_KEY__: string;
