import { QuonBaseAPI } from "./quon_base_api";

/** One page (from 1) of the store's shelves whose code contains `shelfCode`; {"total" (text), "list"}. */
export class QuonFetchShelfListAPI extends QuonBaseAPI {
  constructor(storeId: string, pageIndex: number, shelfCode: string) {
    super();
    this.params = {
      data: { storeId, pageIndex, shelfCode, pageSize: 20, shelfTypeId: null, departmentId: null },
    };
  }

  override get path(): string {
    return "quon/app/shelf/getShelfList";
  }
}
