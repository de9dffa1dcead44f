/** Opens an address in another application (the browser, an authenticator app, a store listing). */
export interface UrlLauncherService {
  /** False when nothing could take the address. */
  launch(url: string): Promise<boolean>;
}
