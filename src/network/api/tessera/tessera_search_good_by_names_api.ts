/*
 * Searches articles by name, turning the start row into a page number: start 40 gives pageNum 3,
 * and 30 gives 2, just as 20 does.
 */
import { PAGE_SIZE, TesseraSearchGoodAPI } from "./tessera_search_good_api";

/** Articles by name, always in pages of 20. */
export class TesseraSearchGoodByNamesAPI extends TesseraSearchGoodAPI {
  constructor(keyword: string, start: number) {
    super();
    this.params = { ...TesseraSearchGoodAPI.page(start, PAGE_SIZE), name: keyword };
  }

  override get path(): string {
    return `v2/pda/articles/${this.storePath}/names`;
  }
}
