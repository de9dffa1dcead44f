/** Ends the app's process. */
export interface AppExitService {
  exit(code: number): void;
}
