/*
 * Asks for a page of temperature shelves, leaving the fixed fields and the envelope to the base
 * class and the page itself to the plain shelf list's reader.
 */
import { QuonBaseAPI } from "./quon_base_api";
import { readShelfPage, type ShelfPage } from "./quon_fetch_shelf_list_api";

/** One page (from 1) of the store's temperature-controlled shelves; {"total" (text), "list"}. */
export class QuonFetchTemperatureShelfListAPI extends QuonBaseAPI<ShelfPage> {
  constructor(storeId: string, pageIndex: number, shelfCode: string) {
    super();
    // An empty shelfCode stays "": only data that is empty as a whole is replaced by "1".
    this.params = { data: { storeId, pageIndex, shelfCode, pageSize: 20 } };
  }

  override get path(): string {
    return "quon/app/temperature/getTemperatureShelfList";
  }

  protected decode(data: unknown): ShelfPage {
    return readShelfPage(data);
  }
}
