import { ALL_ROWS, PAGE_SIZE, TesseraSearchGoodAPI } from "./tessera_search_good_api";

/** Articles by code (EAN and the like); "matchRule" ALL widens a search that is not exact. */
export class TesseraSearchGoodByIndexesAPI extends TesseraSearchGoodAPI {
  constructor(keyword: string, start: number, accurate: boolean, paging: boolean) {
    super();
    this.params = {
      ...TesseraSearchGoodAPI.page(start, paging ? PAGE_SIZE : ALL_ROWS),
      indexes: keyword,
      ...(accurate ? {} : { matchRule: "ALL" }),
    };
  }

  override get path(): string {
    return `v2/pda/articles/${this.storePath}/indexes`;
  }
}
