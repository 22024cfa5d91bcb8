/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Scheme and host of the fleet service; https, or http for localhost only. */
  readonly VITE_SERVICE_ORIGIN?: string;
  /** Static authorization token sent before a user has signed in. */
  readonly VITE_SERVICE_TOKEN?: string;
  /** 32 hexadecimal digits: key and IV of the text cipher. */
  readonly VITE_CIPHER_KEY?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_BUILD_NUMBER?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
