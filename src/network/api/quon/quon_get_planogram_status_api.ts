import { QuonBaseAPI } from "./quon_base_api";

/** Whether a newer planogram waits for the shelf (the data "1"); "data" is the shelf id. Polled, so unique. */
export class QuonGetPlanogramStatusAPI extends QuonBaseAPI<boolean> {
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

  protected decode(data: unknown): boolean {
    return data === "1";
  }
}
