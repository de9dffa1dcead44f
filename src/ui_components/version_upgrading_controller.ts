import { VersionedStore } from "../platform/state/versioned_store";

/** The download's progress, 0 to 1, told to the progress panel at every change. */
export class VersionUpgradingController {
  private value = 0;
  private store = new VersionedStore();

  get progress(): number {
    return this.value;
  }

  update(progress: number): void {
    this.value = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
    this.store.notify();
  }

  subscribe = this.store.subscribe;
  getVersion = this.store.getVersion;
}
