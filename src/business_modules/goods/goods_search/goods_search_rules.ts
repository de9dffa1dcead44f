import type { GoodAttribute } from "../../../models/good_attribute";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../utils/json_value";
import { formatNum } from "../../../utils/format_utils";
import type { TableRow } from "../../../ui_components/tableview";

const FRONT = ["sku", "itemName", "ean"];

/**
 * The Tessera attribute rows: the article's keys by their schema order, keys without a schema attribute
 * after them by key (so the order is total), then "sku", "itemName" and "ean" moved to the front.
 */
export function tesseraAttributeKeys(data: JsonObject, schema: readonly GoodAttribute[] | null): string[] {
  const orderOf = new Map<string, number>();
  for (const a of schema ?? []) {
    try {
      if (!orderOf.has(a.name)) orderOf.set(a.name, a.order);
    } catch {
      // an attribute without name or order sorts as one without schema entry
    }
  }
  const keys = Object.keys(data).filter((k) => !FRONT.includes(k));
  keys.sort((a, b) => {
    const oa = orderOf.get(a);
    const ob = orderOf.get(b);
    if (oa !== undefined && ob !== undefined && oa !== ob) return oa - ob;
    if (oa !== undefined && ob === undefined) return -1;
    if (oa === undefined && ob !== undefined) return 1;
    return a < b ? -1 : a > b ? 1 : 0;
  });
  return [...FRONT, ...keys];
}

/** The profile's "itemProperties" as texts. */
export function columnsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : [];
}

const numberOf = (v: JsonValue | undefined): number | null => (v !== undefined && v !== null && typeof v === "object" && "value" in v && !Array.isArray(v) ? Number(v.value) : typeof v === "number" ? v : null);

/** A reply's count, plain or lossless; 0 when it is none. */
export function countOf(v: unknown): number {
  const n = numberOf(v as JsonValue | undefined);
  return n !== null && Number.isFinite(n) ? n : 0;
}

/** One bound-label card from a reply element; a group absent from the element leaves its keys out. */
export function bindRow(element: JsonValue): TableRow {
  const row: TableRow = {};
  if (!isJsonObject(element)) return row;
  const group = (name: string) => (isJsonObject(element[name]) ? (element[name] as JsonObject) : null);
  const firmware = group("FIRMWARE");
  if (firmware) {
    const size = numberOf(firmware.screen_size);
    row.screenSize = size === null ? "" : `${formatNum(size / 100)}'`;
    row.resolutionX = numberOf(firmware.resolution_x);
    row.resolutionY = numberOf(firmware.resolution_y);
    const mcu = numberOf(firmware.mcu);
    row.mcu = mcu !== null && Number.isInteger(mcu) ? mcu : null;
  }
  const goods = group("ESLGOODS");
  if (goods) row.eslId = goods.eslId ?? "";
  const esl = group("ESL");
  if (esl) {
    row.extEslId = esl.extEslId ?? "";
    row.screenImage = esl.screenImage ?? "";
    row.templateDirection = numberOf(esl.templateDirection) ?? 0;
  }
  return row;
}
