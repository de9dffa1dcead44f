/*
 * Holds which tab of a strip is selected and notifies its store when that changes.
 * `DefaultTabController` makes one controller and passes it down by context.
 */
import { createContext, useState, type ReactNode } from "react";
import { VersionedStore } from "../platform/state/versioned_store";

/** The selected tab of a tab strip. */
export class TabController {
  private current: number;
  private store = new VersionedStore();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    // With 3 tabs, 7 becomes 2 and -1 becomes 0; with no tabs the index stays 0.
    this.current = Math.max(0, Math.min(initialIndex, Math.max(0, length - 1)));
  }

  get index(): number {
    return this.current;
  }

  animateTo(index: number): void {
    // An index out of range is ignored here, not clamped.
    if (index === this.current || index < 0 || index >= this.length) return;
    this.current = index;
    this.store.notify();
  }

  subscribe = this.store.subscribe;
  getVersion = this.store.getVersion;
}

export const DefaultTabControllerContext = createContext<TabController | null>(null);

/** Gives the strips inside it one controller of `length` tabs. */
export function DefaultTabController({ length, initialIndex = 0, children }: { length: number; initialIndex?: number; children: ReactNode }) {
  // Made once, on the first render: later values of `length` or `initialIndex` don't reach it
  // without a remount.
  const [controller] = useState(() => new TabController(length, initialIndex));
  return <DefaultTabControllerContext.Provider value={controller}>{children}</DefaultTabControllerContext.Provider>;
}
