import { VersionedStore } from "../state/versioned_store";

/** The log page keeps this many faults, the newest last. */
export const KEPT_FAULTS = 50;

const store = new VersionedStore();
const listeners = new Set<(error: unknown) => void>();
let entries: string[] = [];
let watched: Window | null = null;

function describe(error: unknown): string {
  if (error instanceof Error) {
    const stack = error.stack ?? "";
    return stack.includes(error.message) ? stack : `${error.name}: ${error.message}\n${stack}`.trimEnd();
  }
  return String(error);
}

/**
 * Faults of the app's own code (a render that throws, an unhandled rejection), as against failures of a
 * server, which travel as values: each goes to the console and to the log page, and listeners hear of it
 * (the wait indicator comes down).
 */
export const Faults = {
  report(error: unknown, where: string): void {
    console.error(`Fault in ${where}:`, error);
    entries = [...entries, `${new Date().toISOString()} ${where}\n${describe(error)}`].slice(-KEPT_FAULTS);
    store.notify();
    for (const listener of [...listeners]) {
      try {
        listener(error);
      } catch (e) {
        // A listener's own fault is not reported again: it would report itself without end.
        console.error("Fault in a fault listener:", e);
      }
    }
  },

  /** The faults as the log page shows them. */
  get log(): string {
    return entries.join("\n\n");
  },

  clearLog(): void {
    entries = [];
    store.notify();
  },

  /** Tells `listener` of every fault from now on; gives the unsubscribe. */
  onFault(listener: (error: unknown) => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Reports the window's uncaught errors and unhandled rejections (once per window). */
  watch(target: Window): void {
    if (watched === target) return;
    watched = target;
    target.addEventListener("error", (e) => Faults.report(e.error ?? e.message, "an event handler"));
    target.addEventListener("unhandledrejection", (e) => Faults.report(e.reason, "an async handler"));
  },

  subscribe: store.subscribe,
  getVersion: store.getVersion,
};
