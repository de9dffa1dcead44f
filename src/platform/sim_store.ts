/**
 * State of the simulated services. In a browser tab it is mirrored to sessionStorage so that a test can
 * set up a device or a file, reload, and see the app start on it; elsewhere it lives in memory.
 */
export class SimStore {
  private readonly memory = new Map<string, unknown>();
  private readonly storage: Storage | null;

  constructor(private readonly prefix = "quillmark.sim.") {
    let s: Storage | null = null;
    try {
      s = typeof window !== "undefined" ? window.sessionStorage : null;
    } catch {
      s = null;
    }
    this.storage = s;
  }

  get<T>(key: string): T | undefined {
    if (this.storage) {
      const raw = this.storage.getItem(this.prefix + key);
      return raw === null ? undefined : (JSON.parse(raw) as T);
    }
    return this.memory.get(key) as T | undefined;
  }

  set(key: string, value: unknown): void {
    if (this.storage) this.storage.setItem(this.prefix + key, JSON.stringify(value));
    else this.memory.set(key, structuredClone(value));
  }

  clear(): void {
    if (this.storage) {
      for (const k of Object.keys(this.storage)) if (k.startsWith(this.prefix)) this.storage.removeItem(k);
    } else this.memory.clear();
  }
}
