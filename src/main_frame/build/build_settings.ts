/**
 * The build settings: values fixed per build (vite defines them from the environment in production and
 * from settings/test.env elsewhere). Never logged, shown or written anywhere.
 */
function required(name: string, value: string | undefined): string {
  if (value === undefined || value === "") throw new Error(`build setting ${name} is not set`);
  return value;
}

export const BuildSettings = {
  /**
   * Key of the local session file: the MD5 hex text of the build's key phrase (VITE_LOCAL_STORE_KEY_PHRASE),
   * which must stay the same from release to release.
   */
  get localStoreKey(): string {
    return required("VITE_LOCAL_STORE_KEY_PHRASE", import.meta.env.VITE_LOCAL_STORE_KEY);
  },
  /** The VenBrook password-change public key used when the server's profile sends none (Base64 SPKI). */
  get venbrookRsaPublicKey(): string {
    return required("VITE_VENBROOK_RSA_PUBLIC_KEY", import.meta.env.VITE_VENBROOK_RSA_PUBLIC_KEY);
  },
  /** Default key of the single-chip commands (Base64 of 16 bytes), used when the user has none. */
  get nfcDefaultKey(): string {
    return required("VITE_NFC_DEFAULT_KEY", import.meta.env.VITE_NFC_DEFAULT_KEY);
  },
  /** The two guard bytes of the light block, as 4 hexadecimal digits. */
  get nfcLightGuardBytes(): string {
    return required("VITE_NFC_LIGHT_GUARD_BYTES", import.meta.env.VITE_NFC_LIGHT_GUARD_BYTES);
  },
  /** The 7-character NDEF text written to a single-chip label before its commands. */
  get nfcHandshakeText(): string {
    return required("VITE_NFC_HANDSHAKE_TEXT", import.meta.env.VITE_NFC_HANDSHAKE_TEXT);
  },
  /** Double-chip authentication key: 10 bytes as 20 hexadecimal digits. */
  get nfcDoubleAuthKey(): string {
    return required("VITE_NFC_DOUBLE_AUTH_KEY", import.meta.env.VITE_NFC_DOUBLE_AUTH_KEY);
  },
  /** Double-chip substitution table: 4 rows separated by ";" of 8 entries 0..7 separated by ",". */
  get nfcDoubleSubstitutionTable(): string {
    return required("VITE_NFC_DOUBLE_SUBSTITUTION_TABLE", import.meta.env.VITE_NFC_DOUBLE_SUBSTITUTION_TABLE);
  },
  /** Double-chip round counter start: 6 characters "0"/"1", r0 first. */
  get nfcDoubleCounterStart(): string {
    return required("VITE_NFC_DOUBLE_COUNTER_START", import.meta.env.VITE_NFC_DOUBLE_COUNTER_START);
  },
  /** The authenticator app's store page, opened on iOS. */
  get authenticatorIosUrl(): string {
    return required("VITE_AUTHENTICATOR_IOS_URL", import.meta.env.VITE_AUTHENTICATOR_IOS_URL);
  },
  /** A direct download of the authenticator app's Android package. */
  get authenticatorAndroidUrl(): string {
    return required("VITE_AUTHENTICATOR_ANDROID_URL", import.meta.env.VITE_AUTHENTICATOR_ANDROID_URL);
  },
  /** The password the server gives new accounts; a reset may not set it again. */
  get initialPassword(): string {
    return required("VITE_INITIAL_PASSWORD", import.meta.env.VITE_INITIAL_PASSWORD);
  },
};
