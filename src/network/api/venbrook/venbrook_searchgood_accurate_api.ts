import type { KXGoodsList } from "../../../models/kx_goods_list";
import { parseJson } from "../../../utils/json_value";
import type { ResponseDecoder } from "../../network";
import { articlePage } from "../article_page";
import { listOf, record } from "../reply_readers";
import { VenbrookBaseAPI } from "./venbrook_base_api";

/** Articles whose number or barcode is exactly the code: the reply is the list of article maps. */
export class VenbrookSearchgoodAccurateAPI extends VenbrookBaseAPI<KXGoodsList> {
  constructor(code: string) {
    super();
    this.params = { code };
  }

  override get path(): string {
    return "venbrook/getGoodsByIdOrBarcode";
  }

  /** Articles keep their reals and integers apart. */
  override get customResponseHandler(): ResponseDecoder {
    return parseJson;
  }

  protected decode(data: unknown): KXGoodsList {
    const rows = listOf(data, "the articles", (r) => record(r, "an article"));
    return articlePage(rows.length, rows);
  }
}
