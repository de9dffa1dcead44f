/**
 * The one change-notification block: a change counter that views bind to with `useVersioned` (through
 * useSyncExternalStore) and that plain listeners subscribe to. Controllers and records build on it.
 */
export class VersionedStore {
  private listeners = new Set<() => void>();
  private version = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  unsubscribe(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Forgets every subscriber (a controller that is disposed). */
  clear(): void {
    this.listeners.clear();
  }

  getVersion = (): number => this.version;

  /** Counts a change and tells every subscriber. */
  notify(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

/** What a view can bind to: anything that counts its changes. */
export interface Versioned {
  subscribe: (listener: () => void) => () => void;
  getVersion: () => number;
}
