import { useEffect, useRef, useState } from "react";
import { Nav } from "../platform/navigation/navigation";
import { Overlay, type OverlayEntryHandle } from "../platform/overlay/overlay";
import { VersionedStore } from "../platform/state/versioned_store";
import type { BuildContext } from "./build_context";

export { easeOut } from "./curves";

/** How long an overlay menu takes to open or close. */
export const OVERLAY_ANIMATION_MS = 250;

/**
 * An overlay controller: open state, a lazily made overlay entry, listeners. The entry's view animates
 * towards the open state at each notification and calls `drain` once it has closed.
 */
export class OverlayMenuController {
  isShow = false;
  private entry: OverlayEntryHandle | null = null;
  private store = new VersionedStore();
  subscribe = this.store.subscribe;
  getVersion = this.store.getVersion;

  notifyListeners(): void {
    this.store.notify();
  }

  get hasEntry(): boolean {
    return this.entry !== null;
  }

  /**
   * Adds the entry unless there is one. It belongs to the route of `context` (the current route when none
   * is given), so it goes when that route goes; `aboveEveryRoute` entries stay across routes.
   */
  protected insertEntryIfNone(render: () => React.ReactNode, context: BuildContext, { aboveEveryRoute = false }: { aboveEveryRoute?: boolean } = {}): void {
    if (this.entry) return;
    const owner = aboveEveryRoute ? null : (context?.key ?? Nav.current?.key ?? null);
    const entry = Overlay.insertEntry(render, {
      owner,
      onRouteGone: () => {
        if (this.entry !== entry) return;
        this.entry = null;
        this.isShow = false;
        this.routeGone();
      },
    });
    this.entry = entry;
  }

  /** The entry was removed with its route; a subclass forgets what else it held open. */
  protected routeGone(): void {}

  /** Removes the entry from the overlay and forgets it. */
  drain(): void {
    const e = this.entry;
    this.entry = null;
    e?.remove();
  }
}

/**
 * The linear animation value (0 closed, 1 open) of an overlay view: runs towards `isShow` from wherever
 * it is at every notification; when it is back at closed the view lets go and drains the entry.
 */
export function useOverlayAnimation(controller: OverlayMenuController): number {
  const [value, setValue] = useState(0);
  const valueRef = useRef(0);
  useEffect(() => {
    let frame: number | null = null;
    let done = false;
    const step = (from: number, target: number, start: number) => (now: number) => {
      const moved = Math.max(0, now - start) / OVERLAY_ANIMATION_MS;
      const v = target > from ? Math.min(target, from + moved) : Math.max(target, from - moved);
      valueRef.current = v;
      setValue(v);
      if (v !== target) {
        frame = requestAnimationFrame(step(from, target, start));
        return;
      }
      frame = null;
      if (target === 0 && !controller.isShow) finish();
    };
    const run = () => {
      if (done) return;
      if (frame !== null) cancelAnimationFrame(frame);
      const target = controller.isShow ? 1 : 0;
      const from = valueRef.current;
      const start = performance.now();
      frame = requestAnimationFrame(step(from, target, start));
    };
    const unsubscribe = controller.subscribe(run);
    const finish = () => {
      done = true;
      unsubscribe();
      controller.drain();
    };
    run();
    return () => {
      done = true;
      if (frame !== null) cancelAnimationFrame(frame);
      unsubscribe();
    };
  }, [controller]);
  return value;
}
