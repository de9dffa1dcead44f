import { VersionedStore } from "../platform/state/versioned_store";

export type RefreshStatus = "idle" | "canRefresh" | "refreshing" | "completed" | "failed";
export type LoadStatus = "idle" | "canLoading" | "loading" | "failed";

/** How long the header shows "完成" before it closes. */
export const REFRESH_COMPLETE_HOLD_MS = 600;
/** How long the footer holds its loading state after a load completes. */
export const LOAD_COMPLETE_HOLD_MS = 300;

/** The state of a pull-to-refresh list's header and footer, and the calls that end a refresh or a load. */
export class RefreshController {
  private header: RefreshStatus = "idle";
  private footer: LoadStatus = "idle";
  private headerTimer: ReturnType<typeof setTimeout> | null = null;
  private footerTimer: ReturnType<typeof setTimeout> | null = null;
  private store = new VersionedStore();

  get headerStatus(): RefreshStatus {
    return this.header;
  }

  get footerStatus(): LoadStatus {
    return this.footer;
  }

  /** Set by the list while a gesture runs. */
  setHeader(s: RefreshStatus): void {
    if (this.headerTimer) clearTimeout(this.headerTimer);
    this.headerTimer = null;
    if (s === this.header) return;
    this.header = s;
    this.changed();
  }

  setFooter(s: LoadStatus): void {
    if (this.footerTimer) clearTimeout(this.footerTimer);
    this.footerTimer = null;
    if (s === this.footer) return;
    this.footer = s;
    this.changed();
  }

  /** The refresh has ended: "完成" for a moment, then idle. */
  refreshCompleted(): void {
    if (this.header !== "refreshing") return;
    this.setHeader("completed");
    this.headerTimer = setTimeout(() => {
      this.headerTimer = null;
      this.header = "idle";
      this.changed();
    }, REFRESH_COMPLETE_HOLD_MS);
  }

  refreshFailed(): void {
    if (this.header !== "refreshing") return;
    this.setHeader("failed");
    this.headerTimer = setTimeout(() => {
      this.headerTimer = null;
      this.header = "idle";
      this.changed();
    }, REFRESH_COMPLETE_HOLD_MS);
  }

  /** The load has ended: the footer returns to idle after its hold. */
  loadComplete(): void {
    if (this.footer !== "loading") return;
    if (this.footerTimer) clearTimeout(this.footerTimer);
    this.footerTimer = setTimeout(() => {
      this.footerTimer = null;
      this.footer = "idle";
      this.changed();
    }, LOAD_COMPLETE_HOLD_MS);
  }

  loadFailed(): void {
    if (this.footer !== "loading") return;
    this.setFooter("failed");
  }

  dispose(): void {
    if (this.headerTimer) clearTimeout(this.headerTimer);
    if (this.footerTimer) clearTimeout(this.footerTimer);
    this.headerTimer = this.footerTimer = null;
    this.store.clear();
  }

  subscribe = this.store.subscribe;
  getVersion = this.store.getVersion;

  private changed(): void {
    this.store.notify();
  }
}
