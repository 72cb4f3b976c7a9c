/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD?: string;
  readonly VITE_FIREBASE_CONFIG?: string;
  readonly VITE_CONTACT_EMAIL?: string;
  readonly VITE_TERMS_URL?: string;
  readonly VITE_PRIVACY_URL?: string;
}

/**
 * With no import or export here, this merges into the global ImportMeta, which types
 * `import.meta.env` everywhere.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
