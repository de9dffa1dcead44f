/** A change counter that views subscribe to with useSyncExternalStore. */
export class VersionedStore {
  private listeners = new Set<() => void>();
  private version = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  /** Counts a change and tells every subscriber. */
  notify(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}
