import { QuonBaseAPI } from "./quon_base_api";
import { readShelfPage, type ShelfPage } from "./quon_fetch_shelf_list_api";

/** One page (from 1) of the shelves whose temperature left its range; {"total" (text), "list"}. */
export class QuonGetWarningShelfListAPI extends QuonBaseAPI<ShelfPage> {
  constructor(storeId: string, pageIndex: number) {
    super();
    this.params = { data: { storeId, pageIndex, pageSize: 20 } };
  }

  override get path(): string {
    return "quon/app/temperature/getWarningShelfList";
  }

  protected decode(data: unknown): ShelfPage {
    return readShelfPage(data);
  }
}
