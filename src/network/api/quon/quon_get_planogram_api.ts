import { QuonBaseAPI } from "./quon_base_api";

/** The shelf's planogram; "data" is the shelf id. A newer call replaces one still under way. */
export class QuonGetPlanogramAPI extends QuonBaseAPI {
  constructor(shelfId?: string) {
    super();
    if (shelfId !== undefined) this.params = { data: shelfId };
  }

  override get path(): string {
    return "quon/app/planogram/upgrade/getQuonPlanogram";
  }

  override get logDetail(): boolean {
    return true;
  }

  protected override get runsUnique(): boolean {
    return true;
  }
}
