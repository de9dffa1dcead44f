import { isLosslessNumber, type JsonObject } from "../../../utils/json_value";
import { HttpMethod } from "../api_define";
import { field, isMissing, isRecord, plain } from "../reply_readers";
import { pathSegment, TesseraBaseAPI } from "./tessera_base_api";

/** One item of the article-edit configuration, as the edit screen reads it. */
export interface GoodsEditConfigItem {
  /** The attribute's key; "" when it is no text. */
  attributeName: string;
  /** "length", "integerLength", "decimalLength", "editable", "configurationOrder": numbers, or null. */
  length: number | null;
  integerLength: number | null;
  decimalLength: number | null;
  editable: number | null;
  configurationOrder: number | null;
  /** "editMethod": null when absent or null, "" when it is no text. */
  editMethod: string | null;
  /** "editConfiguration"'s "editType" ("" when it is no text) and "option" list (each in its text form). */
  editType: string;
  options: string[];
}

/** A number of either form; null for anything else. */
function numberIn(v: unknown): number | null {
  if (typeof v === "number") return Number.isFinite(v) ? v : null;
  if (isLosslessNumber(v)) return Number(v.value);
  return null;
}

const textOr = (v: unknown): string => (typeof v === "string" ? v : "");

/** One item; a member of another type reads as absent. */
export function readGoodsEditConfigItem(item: JsonObject): GoodsEditConfigItem {
  const config = field(item, "editConfiguration");
  const edit = isRecord(config) ? config : null;
  const options = edit ? field(edit, "option") : undefined;
  const method = field(item, "editMethod");
  return {
    attributeName: textOr(field(item, "attributeName")),
    length: numberIn(field(item, "length")),
    integerLength: numberIn(field(item, "integerLength")),
    decimalLength: numberIn(field(item, "decimalLength")),
    editable: numberIn(field(item, "editable")),
    configurationOrder: numberIn(field(item, "configurationOrder")),
    editMethod: isMissing(method) ? null : textOr(method),
    editType: textOr(edit ? field(edit, "editType") : undefined),
    options: Array.isArray(options) ? options.map((o) => (typeof o === "string" ? o : String(plain(o)))) : [],
  };
}

/**
 * The customer's configuration: null when the reply has no data (no configuration); else the map items
 * of "configurationData", none when it is no list.
 */
export function readGoodsEditConfig(data: unknown): GoodsEditConfigItem[] | null {
  if (isMissing(data)) return null;
  const list = isRecord(data) ? field(data, "configurationData") : undefined;
  return Array.isArray(list) ? list.filter(isRecord).map(readGoodsEditConfigItem) : [];
}

/** The editable article fields of a customer; the caller sets the customer code. */
export class TesseraFetchGoodsEditConfigAPI extends TesseraBaseAPI<GoodsEditConfigItem[] | null> {
  customerCode = "";

  constructor() {
    super();
    this.method = HttpMethod.GET;
  }

  override get path(): string {
    return `plugins/quill-manager/v1/goods-edit/app/configuration/${pathSegment(this.customerCode)}`;
  }

  protected decode(data: unknown): GoodsEditConfigItem[] | null {
    return readGoodsEditConfig(data);
  }
}
