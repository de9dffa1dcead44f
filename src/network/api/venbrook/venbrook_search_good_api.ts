import type { KXGoodsList } from "../../../models/kx_goods_list";
import { parseJson } from "../../../utils/json_value";
import type { ResponseDecoder } from "../../network";
import { articlePage } from "../article_page";
import { field, list, number, record } from "../reply_readers";
import { VenbrookBaseAPI } from "./venbrook_base_api";

/** Members whose decimal values must stay exact: they are turned into texts before decoding. */
const DECIMAL_MEMBERS = [
  "price1",
  "price2",
  "price3",
  "price4",
  "price5",
  "price6",
  "inventory",
  "safetyStock",
  "dms",
  "todaySalesQty",
  "cumulatedSalesQty",
  "shelfQty",
  "onOrderQty",
  "memberPoints",
  "rsrvDec1",
  "rsrvDec2",
  "rsrvDec3",
  "rsrvDec4",
  "rsrvDec5",
];

/**
 * Decodes the goods reply, which the server writes one member per line with " : " between name and
 * value: the value of a decimal member is quoted first, so that 12.50 arrives as the text 12.50.
 */
export function decodeGoodsReply(text: string): unknown {
  const lines = text.split("\n").map((line) => {
    const parts = line.split(" : ");
    if (parts.length !== 2) return line;
    const [name, rest] = parts;
    if (!DECIMAL_MEMBERS.some((m) => name.includes(m))) return line;
    let value = rest.split(",")[0];
    if (value.endsWith("\r")) value = value.slice(0, -1);
    if (value.includes('"')) return line;
    return `${name} : "${value}"${rest.slice(value.length)}`;
  });
  return parseJson(lines.join("\n"));
}

/** A VenBrook article page: {"total" (a number), "resultSet" (the article maps)}. */
export function readVenbrookArticlePage(data: unknown): KXGoodsList {
  const page = record(data, "the search reply");
  const total = number(field(page, "total"), "total");
  return articlePage(total, list(field(page, "resultSet"), "resultSet").map((r) => record(r, "an article")));
}

/** Article search by number, EAN and (from two characters) name. */
export class VenbrookSearchGoodAPI extends VenbrookBaseAPI<KXGoodsList> {
  constructor(
    keyword: string,
    start: number,
    accurate: boolean,
    columns: readonly string[],
    paging: boolean,
  ) {
    super();
    const term = (field: string) => ({
      field,
      op: accurate ? "EQUALS" : "LIKE",
      value: accurate ? keyword : `%${keyword}%`,
      logicOp: "OR",
    });
    const fields = ["GOODS.sku", "GOODS.ean", ...(keyword.length >= 2 ? ["GOODS.itemName"] : [])];
    this.params = {
      start,
      count: paging ? 20 : 999,
      columns: [...columns],
      expressionList: fields.map(term),
    };
  }

  override get path(): string {
    return "venbrook/api2/pda/goods";
  }

  override get customResponseHandler(): ResponseDecoder {
    return decodeGoodsReply;
  }

  protected decode(data: unknown): KXGoodsList {
    return readVenbrookArticlePage(data);
  }
}
