import type { RouteArgs, RouteName } from "../navigation/navigation";
import { VersionedStore } from "./versioned_store";

/** The arguments a logic of route N receives (unknown for a logic of no particular route). */
export type LogicArgs<N extends RouteName | null> = N extends RouteName ? RouteArgs<N> | undefined : unknown;

/** What a continuation asks before it touches its screen: is the screen still open, its subject still shown. */
export interface Liveness {
  readonly live: boolean;
}

/** A reading session that a logic keeps running (the NFC layer makes them). */
export interface ReadingSession {
  /** Asks for one session; `ended` is told when it ends by itself. False: the device cannot read. */
  start(ended: () => void): Promise<boolean>;
  /** Ends a running session, without telling `ended`. */
  stop(): void;
}

/** A session that a logic keeps running. */
export interface Reading {
  /** The first start's outcome: false when the device cannot read (nothing runs then). */
  readonly started: Promise<boolean>;
  /** Ends the session and any restart that is due; nothing is started again. */
  stop(): void;
}

/** A reading session that ends by itself is started again this long after. */
export const READING_RESTART_MS = 1000;

/**
 * A screen's state controller. `onInit` runs when it is registered (route arguments are readable then),
 * `onReady` after the first paint of the page that registered it, `onClose` when it is released.
 * `update()` re-renders every view bound to it.
 *
 * What the screen starts belongs to it: timers (`later`, `every`), subscriptions (`own`, `listen`) and a
 * reading session (`keepReading`) end when it closes. A reply is checked against a `Liveness` (the logic,
 * or a `turn` of one subject) before it touches the screen.
 */
export abstract class Logic<N extends RouteName | null = null> implements Liveness {
  private store = new VersionedStore();
  private isClosed = false;
  private releases = new Set<() => void>();
  private latestTurns = new Map<string, object>();
  /** Set once `onReady` has run; it runs once per logic, also when its page is rebuilt. */
  readied = false;
  /** The arguments of the route that registered this logic (undefined outside a route). */
  routeArguments: LogicArgs<N> = undefined as LogicArgs<N>;

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  /** True once the logic has closed; a closed logic no longer re-renders anything. */
  get closed(): boolean {
    return this.isClosed;
  }

  /** While open, its continuations may touch the screen. */
  get live(): boolean {
    return !this.isClosed;
  }

  /** Ends the logic (the registry releases it): what it owns is released, then `onClose` runs. Once only. */
  dispose(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    const releases = [...this.releases].reverse();
    this.releases.clear();
    for (const release of releases) release();
    this.onClose();
  }

  /** A shared logic registered again after a forced release (a test's reset) is open again. */
  protected reopen(): void {
    this.isClosed = false;
  }

  update(): void {
    if (this.isClosed) return;
    this.store.notify();
  }

  /** Keeps `release` (an unsubscribe, a stop) for the close; a closed logic calls it at once. Gives the early release. */
  own(release: () => void): () => void {
    if (this.isClosed) {
      release();
      return () => {};
    }
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      this.releases.delete(once);
      release();
    };
    this.releases.add(once);
    return once;
  }

  /** Subscribes `listener` to `source` until the close; gives the early unsubscribe. */
  listen(source: { subscribe(listener: () => void): () => void }, listener: () => void): () => void {
    if (this.isClosed) return () => {};
    return this.own(source.subscribe(listener));
  }

  /** Runs `run` once after `ms`, unless the logic has closed by then; gives the cancel. */
  later(ms: number, run: () => void): () => void {
    if (this.isClosed) return () => {};
    const timer = setTimeout(() => {
      cancel();
      if (!this.isClosed) run();
    }, ms);
    const cancel = this.own(() => clearTimeout(timer));
    return cancel;
  }

  /** Runs `run` every `ms` until the close; gives the stop. */
  every(ms: number, run: () => void): () => void {
    if (this.isClosed) return () => {};
    const timer = setInterval(() => {
      if (!this.isClosed) run();
    }, ms);
    return this.own(() => clearInterval(timer));
  }

  /**
   * Starts asking about a new subject of `topic` (a label ID, an article, a search): the turn is live until
   * a newer turn of the same topic starts or the logic closes, so a reply for an older subject is dropped.
   */
  turn(topic = ""): Liveness {
    const mark = {};
    this.latestTurns.set(topic, mark);
    const isLive = () => !this.isClosed && this.latestTurns.get(topic) === mark;
    return {
      get live() {
        return isLive();
      },
    };
  }

  /**
   * Keeps `session` running while the logic is open: a session that ends by itself starts again
   * `READING_RESTART_MS` later. The close (or the handle's `stop`) ends it.
   */
  keepReading(session: ReadingSession): Reading {
    if (this.isClosed) return { started: Promise.resolve(false), stop: () => {} };
    let stopped = false;
    let state: "idle" | "starting" | "running" = "idle";
    let cancelRestart: (() => void) | null = null;
    const ended = () => {
      state = "idle";
      if (!stopped) cancelRestart = this.later(READING_RESTART_MS, () => void start());
    };
    const start = async (): Promise<boolean> => {
      if (stopped || this.isClosed) return false;
      state = "starting";
      const available = await session.start(ended);
      if (!available) state = "idle";
      else if (state === "starting") state = "running";
      // Stopped while the session was being asked for: it must not outlive its screen.
      if (stopped && state === "running") {
        state = "idle";
        session.stop();
      }
      return available;
    };
    const stop = () => {
      if (stopped) return;
      stopped = true;
      cancelRestart?.();
      release();
      if (state === "running") {
        state = "idle";
        session.stop();
      }
    };
    const release = this.own(stop);
    return { started: start(), stop };
  }

  /** For the binding hook. */
  subscribe = this.store.subscribe;

  /** For the binding hook. */
  getVersion = this.store.getVersion;
}
