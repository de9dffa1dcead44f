import { Logic } from "./logic";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Ctor<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: object;
  permanent: boolean;
  /** Key of the route that registered it, or null. */
  owner: string | null;
}

/**
 * The dependency registry: one instance per type. A type that is already registered keeps its
 * instance. An entry registered for a route is released (closed and removed) when that route leaves
 * the stack; permanent entries are never released.
 */
class RegistryImpl {
  private entries = new Map<Function, Entry>();
  /** Routes already released: a page of one can still be built while it slides out (its code came late). */
  private released = new Set<string>();

  put<T extends object>(instance: T, options: { permanent?: boolean; owner?: string | null } = {}): T {
    const type = instance.constructor;
    const existing = this.entries.get(type);
    if (existing) return existing.instance as T;
    const owner = options.owner ?? null;
    const permanent = options.permanent ?? false;
    if (owner !== null && !permanent && this.released.has(owner)) {
      // Never registered: it would outlive its route and be handed to the next visit as its own.
      if (instance instanceof Logic) {
        instance.onInit();
        instance.dispose();
      }
      return instance;
    }
    this.entries.set(type, { instance, permanent, owner });
    if (instance instanceof Logic) instance.onInit();
    return instance;
  }

  find<T>(type: Ctor<T>): T {
    const e = this.entries.get(type);
    if (!e) throw new Error(`${type.name} is not registered`);
    return e.instance as T;
  }

  tryFind<T>(type: Ctor<T>): T | null {
    return (this.entries.get(type)?.instance as T | undefined) ?? null;
  }

  isRegistered(type: Function): boolean {
    return this.entries.has(type);
  }

  /** Removes and closes an entry; a permanent one only with `force`. Returns whether it was removed. */
  delete(type: Function, options: { force?: boolean } = {}): boolean {
    const e = this.entries.get(type);
    if (!e || (e.permanent && !options.force)) return false;
    this.entries.delete(type);
    if (e.instance instanceof Logic) e.instance.dispose();
    return true;
  }

  /** Releases everything a route registered. */
  releaseOwner(owner: string): void {
    this.released.add(owner);
    for (const [type, e] of [...this.entries]) if (e.owner === owner && !e.permanent) this.delete(type);
  }

  /** Test helper: drops every entry, permanent ones too. */
  reset(): void {
    this.released.clear();
    for (const type of [...this.entries.keys()]) this.delete(type, { force: true });
  }
}

export const Registry = new RegistryImpl();
