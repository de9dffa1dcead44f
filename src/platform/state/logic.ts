import type { RouteArgs, RouteName } from "../navigation/navigation";
import { VersionedStore } from "./versioned_store";

/** The arguments a logic of route N receives (unknown for a logic of no particular route). */
export type LogicArgs<N extends RouteName | null> = N extends RouteName ? RouteArgs<N> | undefined : unknown;

/**
 * A screen's state controller. `onInit` runs when it is registered (route arguments are readable then),
 * `onReady` after the first paint of the page that registered it, `onClose` when it is released.
 * `update()` re-renders every view bound to it.
 */
export abstract class Logic<N extends RouteName | null = null> {
  private store = new VersionedStore();
  /** True once `onClose` has run; a closed logic no longer re-renders anything. */
  closed = false;
  /** Set once `onReady` has run; it runs once per logic, also when its page is rebuilt. */
  readied = false;
  /** The arguments of the route that registered this logic (undefined outside a route). */
  routeArguments: LogicArgs<N> = undefined as LogicArgs<N>;

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  update(): void {
    if (this.closed) return;
    this.store.notify();
  }

  /** For the binding hook. */
  subscribe = this.store.subscribe;

  /** For the binding hook. */
  getVersion = this.store.getVersion;
}
