import { VersionedStore } from "./versioned_store";

/** A value that tells its listeners of every change, through the one change-notification block. */
export class Observable<T> {
  private store = new VersionedStore();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(v: T) {
    if (Object.is(v, this.current)) return;
    this.current = v;
    this.store.notify();
  }

  subscribe = this.store.subscribe;
  getVersion = this.store.getVersion;
}

/** A running debounce. */
export interface DebounceWorker {
  /** Stops listening; a check already due still runs. */
  dispose(): void;
  /** Stops listening and drops the check that is due, for a screen that closes. */
  cancel(): void;
}

/**
 * Calls back with the value once it has stayed unchanged for `ms`; every change restarts the wait.
 */
export function debounce<T>(value: Observable<T>, callback: (v: T) => void, ms: number): DebounceWorker {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const stop = value.subscribe(() => {
    const v = value.value;
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      callback(v);
    }, ms);
  });
  return {
    dispose: stop,
    cancel() {
      stop();
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}
