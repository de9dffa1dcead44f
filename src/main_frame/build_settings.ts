/**
 * The build settings: values fixed per build (vite defines them from the environment in production and
 * from settings/test.env elsewhere). Never logged, shown or written anywhere.
 */
function required(name: string, value: string | undefined): string {
  if (value === undefined || value === "") throw new Error(`build setting ${name} is not set`);
  return value;
}

export const BuildSettings = {
  /** Key phrase of the local session file; must stay the same from release to release. */
  get localStoreKeyPhrase(): string {
    return required("VITE_LOCAL_STORE_KEY_PHRASE", import.meta.env.VITE_LOCAL_STORE_KEY_PHRASE);
  },
  /** The VenBrook password-change public key used when the server's profile sends none (Base64 SPKI). */
  get venbrookRsaPublicKey(): string {
    return required("VITE_VENBROOK_RSA_PUBLIC_KEY", import.meta.env.VITE_VENBROOK_RSA_PUBLIC_KEY);
  },
};
