/*
 * Keeps each lock request as another "portraitUp" in one stored list, which reads as empty before
 * the first call.
 */
import type { SimStore } from "../sim_store";
import type { OrientationService } from "./orientation";

export class SimOrientationService implements OrientationService {
  constructor(private readonly store: SimStore) {}

  get locks(): string[] {
    return this.store.get<string[]>("orientation") ?? [];
  }

  async lockPortraitUp(): Promise<void> {
    this.store.set("orientation", [...this.locks, "portraitUp"]);
  }
}
