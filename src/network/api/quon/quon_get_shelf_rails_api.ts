import { QuonBaseAPI } from "./quon_base_api";
import { readBoundIds } from "./quon_bound_ids";

/** The rails of the shelf with this code: the "railId" of each. */
export class QuonGetShelfRailsAPI extends QuonBaseAPI<string[]> {
  constructor(storeId: string, shelfCode: string) {
    super();
    this.params = { data: { shelfCode, storeId } };
  }

  override get path(): string {
    return "quon/app/rails/selectRails";
  }

  protected decode(data: unknown): string[] {
    return readBoundIds(data, "railId");
  }
}
