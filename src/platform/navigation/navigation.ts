import { createElement, type ReactNode } from "react";
import { Overlay } from "../overlay/overlay";
import { LazyPage, loadRoutePage } from "./lazy_page";
import { Registry } from "../state/registry";
import { VersionedStore } from "../state/versioned_store";
import type { RouteInfo } from "./route_context";
import type { RouteObserver } from "./route_observer";

export interface RouteDefinition {
  /** Registered name, as a rule with a leading "/". */
  name: string;
  /** Builds a new page each time the route is opened; set by `load` on first use when absent. */
  page?: () => ReactNode;
  /** Loads the page's code when the route is first opened, so a screen's code comes with its route. */
  load?: () => Promise<() => ReactNode>;
  loading?: Promise<void>;
}

/**
 * Route name (without the leading "/") to `{ args; result }`. Empty here: the app's route map fills it in
 * by declaration merging, so `toNamed` checks names and argument types without this layer knowing the app.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteTypes {}

export type RouteName = Extract<keyof RouteTypes, string>;
export type RouteArgs<N extends RouteName> = RouteTypes[N] extends { args: infer A } ? A : never;
export type RouteResult<N extends RouteName> = RouteTypes[N] extends { result: infer R } ? R : never;
/** The arguments parameter: optional when the route accepts none. */
export type RouteArgsParam<N extends RouteName> = undefined extends RouteArgs<N> ? [args?: RouteArgs<N>] : [args: RouteArgs<N>];

/** The routes that may be opened without arguments. */
export type RouteWithoutArgs = { [N in RouteName]: undefined extends RouteArgs<N> ? N : never }[RouteName];

export type RoutePhase = "entering" | "active" | "exiting";

/** A route drawn over the page below it (a bottom sheet), which stays in place and in view. */
export interface PopupTimings {
  enterMs: number;
  exitMs: number;
}

export interface RouteEntry extends RouteInfo {
  element: ReactNode;
  phase: RoutePhase;
  resolve: (result: unknown) => void;
  /** Asked, newest first, before a back action leaves the route; false keeps it. */
  willPop: Array<() => boolean | Promise<boolean>>;
  /** Set for a popup route, with its own enter and exit times. */
  popup?: PopupTimings;
}

/** Duration of the slide between pages. */
export const TRANSITION_MS = 300;

const strip = (name: string): string => (name.startsWith("/") ? name.slice(1) : name);

let keySeq = 0;

/**
 * The in-memory route stack. Routes are opened by name (with or without the leading "/"), carry any
 * value as arguments (callbacks and class instances included) and complete with the value they are
 * closed with, or null when left by going back.
 */
class NavigatorImpl {
  private definitions: RouteDefinition[] = [];
  private stack: RouteEntry[] = [];
  private exiting: RouteEntry[] = [];
  private observers: RouteObserver[] = [];
  private store = new VersionedStore();
  /** The slides' pending ends; a reset cancels them, so that none fires once the stack is gone. */
  private timers = new Set<ReturnType<typeof setTimeout>>();

  configure(definitions: RouteDefinition[], observers: RouteObserver[] = []): void {
    this.definitions = definitions;
    this.observers = observers;
  }

  subscribe = this.store.subscribe;
  getVersion = this.store.getVersion;

  private changed(): void {
    this.store.notify();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /** Routes on the stack, bottom first, then those still sliding out. */
  renderedEntries(): RouteEntry[] {
    return [...this.stack, ...this.exiting];
  }

  get current(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The current route's name without the leading "/". */
  get currentName(): string {
    return this.current ? strip(this.current.name) : "";
  }

  get depth(): number {
    return this.stack.length;
  }

  hasRoute(name: string): boolean {
    return this.definitions.some((d) => strip(d.name) === strip(name));
  }

  private build(name: string, args: unknown, animate: boolean, unnamed?: RouteDefinition, popup?: PopupTimings): { entry: RouteEntry; done: Promise<unknown> } {
    const def = unnamed ?? this.definition(name);
    if (!def || (!def.page && !def.load)) throw new Error(`unknown route ${name}`);
    let resolve!: (v: unknown) => void;
    const done = new Promise<unknown>((r) => (resolve = r));
    const entry: RouteEntry = {
      key: `r${++keySeq}`,
      name: def.name,
      arguments: args,
      element: def.page ? def.page() : createElement(LazyPage, { def }),
      phase: animate ? "entering" : "active",
      resolve,
      willPop: [],
      popup,
    };
    if (animate) this.later(popup?.enterMs ?? TRANSITION_MS, () => this.settle(entry));
    return { entry, done };
  }

  private settle(entry: RouteEntry): void {
    if (entry.phase === "entering") {
      entry.phase = "active";
      this.changed();
    }
  }

  private remove(entry: RouteEntry, result: unknown, animate: boolean): void {
    const i = this.stack.indexOf(entry);
    if (i >= 0) this.stack.splice(i, 1);
    Registry.releaseOwner(entry.key);
    Overlay.routeGone(entry.key);
    if (animate) {
      entry.phase = "exiting";
      this.exiting.push(entry);
      this.later(entry.popup?.exitMs ?? TRANSITION_MS, () => {
        this.exiting = this.exiting.filter((e) => e !== entry);
        this.changed();
      });
    }
    entry.resolve(result);
  }

  /** Loads a route's page code ahead of its first opening, so that opening it does not wait for it. */
  preload(name: RouteName): Promise<boolean> {
    const def = this.definition(name);
    return def ? loadRoutePage(def) : Promise.resolve(false);
  }

  private definition(name: string): RouteDefinition | undefined {
    return this.definitions.find((d) => strip(d.name) === strip(name));
  }

  /** Opens a route above the current one and completes with its result. */
  toNamed<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): Promise<RouteResult<N> | null> {
    return this.openRoute(name, args[0]) as Promise<RouteResult<N> | null>;
  }

  /**
   * `toNamed` by a name the route map does not know at compile time (a leading "/" allowed): for the test
   * global and for tests with their own route table. Screens use `toNamed`.
   */
  openRoute(name: string, args?: unknown): Promise<unknown> {
    const previous = this.current;
    const { entry, done } = this.build(name, args, this.stack.length > 0);
    this.stack.push(entry);
    this.changed();
    for (const o of this.observers) o.notifyPush(entry, previous);
    return done;
  }

  /**
   * Opens a page directly, without a route name of the table (the name only labels it); with `popup` it
   * is drawn over the current page, which stays in view.
   */
  push<T = unknown>(page: () => ReactNode, name = "", args?: unknown, { popup }: { popup?: PopupTimings } = {}): Promise<T | null> {
    const previous = this.current;
    const { entry, done } = this.build(name, args, this.stack.length > 0, { name, page }, popup);
    this.stack.push(entry);
    this.changed();
    for (const o of this.observers) o.notifyPush(entry, previous);
    return done as Promise<T | null>;
  }

  /** Replaces the current route. */
  offNamed<N extends RouteName>(name: N, ...rest: RouteArgsParam<N>): Promise<RouteResult<N> | null> {
    const args = rest[0];
    const old = this.current;
    const { entry, done } = this.build(name, args, true);
    if (old) this.remove(old, null, false);
    this.stack.push(entry);
    this.changed();
    for (const o of this.observers) o.notifyPush(entry, undefined);
    return done as Promise<RouteResult<N> | null>;
  }

  /** Replaces the whole stack with one route; every overlay entry and dialog goes too. */
  offAllNamed<N extends RouteName>(name: N, ...rest: RouteArgsParam<N>): Promise<RouteResult<N> | null> {
    const args = rest[0];
    Overlay.clearForNewStack();
    const { entry, done } = this.build(name, args, this.stack.length > 0);
    const old = [...this.stack].reverse();
    for (const e of old) this.remove(e, null, false);
    this.exiting = [];
    this.stack.push(entry);
    this.changed();
    for (const o of this.observers) o.notifyPush(entry, undefined);
    return done as Promise<RouteResult<N> | null>;
  }

  /** Closes the current route with a result, without asking it. The first route is never closed. */
  back(result: unknown = null): void {
    const top = this.current;
    if (!top || this.stack.length < 2) return;
    this.remove(top, result, true);
    this.changed();
    for (const o of this.observers) o.notifyPop(top, this.current);
  }

  /** Closes the route with this key when it is the current one; a route covered by another stays. */
  closeIfCurrent(routeKey: string, result: unknown = null): void {
    if (this.current?.key === routeKey) this.back(result);
  }

  /** Closes routes one by one until the predicate holds for the current route. */
  until(predicate: (route: RouteInfo) => boolean): void {
    while (this.stack.length > 1 && this.current && !predicate(this.current)) this.back(null);
  }

  /** A back action: asks the current route's guards, then closes it with no result. */
  async maybePop(): Promise<boolean> {
    const top = this.current;
    if (!top || this.stack.length < 2) return false;
    for (const guard of [...top.willPop].reverse()) {
      if (!(await guard())) return false;
    }
    if (this.current !== top) return false;
    this.back(null);
    return true;
  }

  /** The system back (browser history back, the native back key): closes a dialog first, else pops. */
  async systemBack(): Promise<void> {
    if (Overlay.dismissTopDialog()) return;
    await this.maybePop();
  }

  /** Adds a back guard to a route; returns its removal. */
  addWillPop(routeKey: string, guard: () => boolean | Promise<boolean>): () => void {
    const entry = this.stack.find((e) => e.key === routeKey);
    if (!entry) return () => {};
    entry.willPop.push(guard);
    return () => {
      entry.willPop = entry.willPop.filter((g) => g !== guard);
    };
  }

  /** Whether the route with this key is still on the stack. */
  isOnStack(routeKey: string): boolean {
    return this.stack.some((e) => e.key === routeKey);
  }

  /** Test helper: empties the stack without closing anything; no slide ends after it. */
  reset(): void {
    for (const e of [...this.stack].reverse()) this.remove(e, null, false);
    this.exiting = [];
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.changed();
  }
}

export const Nav = new NavigatorImpl();
