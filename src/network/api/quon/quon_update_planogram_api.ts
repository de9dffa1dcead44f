import { noData } from "../reply_readers";
import { QuonBaseAPI } from "./quon_base_api";

/** Applies the newer planogram that waits for the shelf; "data" is the shelf id. */
export class QuonUpdatePlanogramAPI extends QuonBaseAPI<void> {
  constructor(shelfId?: string) {
    super();
    if (shelfId !== undefined) this.params = { data: shelfId };
  }

  override get path(): string {
    return "quon/app/planogram/upgrade/updatePlanogram";
  }

  protected override get runsUnique(): boolean {
    return true;
  }

  protected decode(): void {
    noData();
  }
}
