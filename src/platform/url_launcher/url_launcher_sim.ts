/*
 * Launches nothing: the address joins a list in the given store.
 */
import type { SimStore } from "../sim_store";
import type { UrlLauncherService } from "./url_launcher";

/** Records every address it is given; each launch succeeds. */
export class SimUrlLauncherService implements UrlLauncherService {
  constructor(private readonly store: SimStore) {}

  get launched(): string[] {
    return this.store.get<string[]>("launched") ?? [];
  }

  async launch(url: string): Promise<boolean> {
    // A new array is stored, so a list read earlier keeps its length.
    this.store.set("launched", [...this.launched, url]);
    return true;
  }
}
