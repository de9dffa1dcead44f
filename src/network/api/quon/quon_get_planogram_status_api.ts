import { QuonBaseAPI } from "./quon_base_api";

/** "1" when a newer planogram waits for the shelf; "data" is the shelf id. Polled, so unique. */
export class QuonGetPlanogramStatusAPI extends QuonBaseAPI {
  constructor(shelfId?: string) {
    super();
    if (shelfId !== undefined) this.params = { data: shelfId };
  }

  override get path(): string {
    return "quon/app/planogram/upgrade/getPlanogramStatus";
  }

  override get logDetail(): boolean {
    return false;
  }

  protected override get runsUnique(): boolean {
    return true;
  }
}
