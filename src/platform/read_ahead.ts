import { readAhead } from "./files/files_read_ahead_browser";

/**
 * Starts reading the named documents before the app's main script has run (browser build; the simulated
 * files answer at once). The file service hands each result to its first read.
 */
export function readDocumentsAhead(names: readonly string[]): void {
  if (import.meta.env.VITE_PLATFORM !== "sim") readAhead(names);
}
