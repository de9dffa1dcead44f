import { QuonBaseAPI } from "./quon_base_api";

/** One page (from 1) of the store's temperature-controlled shelves; {"total" (text), "list"}. */
export class QuonFetchTemperatureShelfListAPI extends QuonBaseAPI {
  constructor(storeId: string, pageIndex: number, shelfCode: string) {
    super();
    this.params = { data: { storeId, pageIndex, shelfCode, pageSize: 20 } };
  }

  override get path(): string {
    return "quon/app/temperature/getTemperatureShelfList";
  }
}
