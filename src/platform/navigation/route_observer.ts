import type { RouteInfo } from "./route_context";

/** What a subscribed view learns about its route. */
export interface RouteAware {
  didPush?(): void;
  didPop?(): void;
  /** The route above was popped: this route shows again. */
  didPopNext?(): void;
  /** Another route was pushed above this one. */
  didPushNext?(): void;
}

/** Tells subscribed views about their own route's transitions. */
export class RouteObserver {
  private subs = new Map<RouteAware, string>();

  subscribe(aware: RouteAware, route: RouteInfo | string): void {
    const key = typeof route === "string" ? route : route.key;
    this.subs.set(aware, key);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    this.subs.delete(aware);
  }

  private each(key: string | undefined, f: (a: RouteAware) => void): void {
    if (key === undefined) return;
    for (const [aware, k] of [...this.subs]) if (k === key) f(aware);
  }

  /** Called by the navigator. */
  notifyPush(route: RouteInfo, previous: RouteInfo | undefined): void {
    this.each(previous?.key, (a) => a.didPushNext?.());
    this.each(route.key, (a) => a.didPush?.());
  }

  /** Called by the navigator. */
  notifyPop(route: RouteInfo, previous: RouteInfo | undefined): void {
    this.each(route.key, (a) => a.didPop?.());
    this.each(previous?.key, (a) => a.didPopNext?.());
  }
}
