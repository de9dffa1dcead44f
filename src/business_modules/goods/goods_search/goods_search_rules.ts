import type { GoodAttribute } from "../../../models/good_attribute";
import type { BoundLabel } from "../../../network/api/venbrook/venbrook_search_good_bind_api";
import type { JsonObject } from "../../../utils/json_value";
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

/** One bound-label card; a group absent from the label leaves its keys out. */
export function bindRow(label: BoundLabel): TableRow {
  const row: TableRow = {};
  const { firmware, goods, esl } = label;
  if (firmware) {
    const size = firmware.screenSize;
    row.screenSize = size === null ? "" : `${formatNum(size / 100)}'`;
    row.resolutionX = firmware.resolutionX;
    row.resolutionY = firmware.resolutionY;
    const mcu = firmware.mcu;
    row.mcu = mcu !== null && Number.isInteger(mcu) ? mcu : null;
  }
  if (goods) row.eslId = goods.eslId ?? "";
  if (esl) {
    row.extEslId = esl.extEslId ?? "";
    row.screenImage = esl.screenImage ?? "";
    row.templateDirection = esl.templateDirection ?? 0;
  }
  return row;
}
