import { TesseraSearchGoodAPI } from "./tessera_search_good_api";

/** Articles by number; the caller sets "ids". */
export class TesseraSearchGoodByIdsAPI extends TesseraSearchGoodAPI {
  override get path(): string {
    return `v2/pda/articles/${this.storePath}/ids`;
  }
}
