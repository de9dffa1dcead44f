import type { ReactNode } from "react";
import { VersionedStore } from "../state/versioned_store";

export type CloseDialog = (result?: unknown) => void;

export interface DialogOptions {
  /** A tap on the barrier closes with no result (default true). */
  barrierDismissible?: boolean;
  /** The back action closes with no result (default true); false swallows it. */
  backDismissible?: boolean;
  /** Barrier colour (default a translucent black). */
  barrierColor?: string;
}

interface DialogEntry {
  id: number;
  render: (close: CloseDialog) => ReactNode;
  options: Required<DialogOptions>;
  resolve: (v: unknown) => void;
}

interface OverlayEntry {
  id: number;
  render: () => ReactNode;
  /** The key of the route the entry belongs to; null for one above every route. */
  owner: string | null;
  onRouteGone?: () => void;
}

export interface OverlayEntryOptions {
  /** The route the entry belongs to: it is removed when that route leaves the stack. None: above every route. */
  owner?: string | null;
  /** Told when the entry was removed because its route went. */
  onRouteGone?: () => void;
}

export interface OverlayEntryHandle {
  remove(): void;
  /** Re-renders the entry. */
  markNeedsBuild(): void;
}

let seq = 0;

/**
 * The layers above the pages, bottom to top: overlay entries (menus, floating windows), dialogs and
 * bottom sheets, then the toast and wait indicator, which blocks all input while it shows.
 */
class OverlayImpl {
  private entries: OverlayEntry[] = [];
  private dialogs: DialogEntry[] = [];
  private toast: ReactNode | null = null;
  private store = new VersionedStore();
  subscribe = this.store.subscribe;
  getVersion = this.store.getVersion;
  private changed(): void {
    this.store.notify();
  }

  get overlayEntries(): readonly OverlayEntry[] {
    return this.entries;
  }
  get openDialogs(): readonly DialogEntry[] {
    return this.dialogs;
  }
  get toastContent(): ReactNode | null {
    return this.toast;
  }
  get dialogCount(): number {
    return this.dialogs.length;
  }

  insertEntry(render: () => ReactNode, { owner = null, onRouteGone }: OverlayEntryOptions = {}): OverlayEntryHandle {
    const entry: OverlayEntry = { id: ++seq, render, owner, onRouteGone };
    this.entries = [...this.entries, entry];
    this.changed();
    return {
      remove: () => {
        if (!this.entries.includes(entry)) return;
        this.entries = this.entries.filter((e) => e !== entry);
        this.changed();
      },
      markNeedsBuild: () => this.changed(),
    };
  }

  /** Shows a modal dialog; completes with the value it is closed with, null for outside tap or back. */
  showDialog<T = unknown>(render: (close: CloseDialog) => ReactNode, options: DialogOptions = {}): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      const entry: DialogEntry = {
        id: ++seq,
        render,
        options: {
          barrierDismissible: options.barrierDismissible ?? true,
          backDismissible: options.backDismissible ?? true,
          barrierColor: options.barrierColor ?? "rgba(0,0,0,0.54)",
        },
        resolve: resolve as (v: unknown) => void,
      };
      this.dialogs = [...this.dialogs, entry];
      this.changed();
    });
  }

  closeDialog(id: number, result: unknown = null): void {
    const d = this.dialogs.find((x) => x.id === id);
    if (!d) return;
    this.dialogs = this.dialogs.filter((x) => x !== d);
    this.changed();
    d.resolve(result ?? null);
  }

  /** The barrier was tapped. */
  barrierTap(id: number): void {
    const d = this.dialogs.find((x) => x.id === id);
    if (d?.options.barrierDismissible) this.closeDialog(id, null);
  }

  /** A back action reached the overlay: true when a dialog took it. */
  dismissTopDialog(): boolean {
    const top = this.dialogs[this.dialogs.length - 1];
    if (!top) return false;
    if (top.options.backDismissible) this.closeDialog(top.id, null);
    return true;
  }

  setToast(content: ReactNode | null): void {
    this.toast = content;
    this.changed();
  }

  /**
   * A route left the stack (pop, replace, system back): the menus and masks it opened go with it, even
   * when its screen had no chance to close them.
   */
  routeGone(routeKey: string): void {
    const gone = this.entries.filter((e) => e.owner === routeKey);
    if (gone.length === 0) return;
    this.entries = this.entries.filter((e) => e.owner !== routeKey);
    this.changed();
    for (const e of gone) e.onRouteGone?.();
  }

  /** The route stack was replaced: entries and dialogs go (dialogs complete with null). */
  clearForNewStack(): void {
    const ds = this.dialogs;
    const gone = this.entries;
    this.entries = [];
    this.dialogs = [];
    this.changed();
    for (const e of gone) e.onRouteGone?.();
    for (const d of ds) d.resolve(null);
  }
}

export const Overlay = new OverlayImpl();
