import { ALL_ROWS, PAGE_SIZE, TesseraSearchGoodAPI } from "./tessera_search_good_api";

/** Articles by one of the customer's search conditions: the keyword goes under "attribute." + key. */
export class TesseraSearchGoodByConditionAPI extends TesseraSearchGoodAPI {
  constructor(conditionKey: string, keyword: string, start: number, paging: boolean) {
    super();
    this.params = {
      ...TesseraSearchGoodAPI.page(start, paging ? PAGE_SIZE : ALL_ROWS),
      [`attribute.${conditionKey}`]: keyword,
    };
  }

  override get path(): string {
    return `v2/pda/articles/${this.storePath}`;
  }
}
