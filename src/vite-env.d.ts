/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_PLATFORM?: string;
  readonly VITE_APP_VERSION_NAME?: string;
  readonly VITE_APP_BUILD_NUMBER?: string;
  /** The build's MD5 of the local session file's key phrase (vite.config.ts). */
  readonly VITE_LOCAL_STORE_KEY?: string;
  readonly VITE_VENBROOK_RSA_PUBLIC_KEY?: string;
  readonly VITE_NFC_DEFAULT_KEY?: string;
  readonly VITE_NFC_LIGHT_GUARD_BYTES?: string;
  readonly VITE_NFC_HANDSHAKE_TEXT?: string;
  readonly VITE_NFC_DOUBLE_AUTH_KEY?: string;
  readonly VITE_NFC_DOUBLE_SUBSTITUTION_TABLE?: string;
  readonly VITE_NFC_DOUBLE_COUNTER_START?: string;
  readonly VITE_AUTHENTICATOR_IOS_URL?: string;
  readonly VITE_AUTHENTICATOR_ANDROID_URL?: string;
  readonly VITE_INITIAL_PASSWORD?: string;
}
