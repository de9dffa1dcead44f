import { QuonBaseAPI } from "./quon_base_api";

/** The rails of the shelf with this code, each with "railId". */
export class QuonGetShelfRailsAPI extends QuonBaseAPI {
  constructor(storeId: string, shelfCode: string) {
    super();
    this.params = { data: { shelfCode, storeId } };
  }

  override get path(): string {
    return "quon/app/rails/selectRails";
  }
}
