import type { KXGoodsList } from "../../../models/kx_goods_list";
import { articlePage } from "../article_page";
import { readTesseraArticles, TesseraSearchGoodAPI } from "./tessera_search_good_api";

/** Articles by number; the caller sets "ids". The reply is the list of article entries. */
export class TesseraSearchGoodByIdsAPI extends TesseraSearchGoodAPI {
  override get path(): string {
    return `v2/pda/articles/${this.storePath}/ids`;
  }

  protected override decode(data: unknown): KXGoodsList {
    const rows = readTesseraArticles(data);
    return articlePage(rows.length, rows);
  }
}
