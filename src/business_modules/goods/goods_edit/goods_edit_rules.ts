import { TransString } from "../../../localization/trans_string";
import { JsonFields } from "../../../models/json_fields";
import { isLosslessNumber, LosslessNumber, type JsonObject, type JsonValue } from "../../../utils/json_value";
import type { GoodsEditConfigModel } from "./goods_edit_config_model";

/** What a cell can hand in: a typed text, a picked time in ms, or null for a cleared value. */
export type EditedValue = string | number | null;

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?\d+(\.\d+)?$/;

/**
 * The exact text a stored value is validated as: a number as written (a 13-digit time stays its
 * digits, not the date it shows as), a text as it is; null when there is nothing to validate.
 */
export function storedText(value: JsonValue | number | undefined): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

/** The message of the first rule the value breaks, or null when it passes. */
export function verifyContentType(value: JsonValue | number | undefined, item: GoodsEditConfigModel): string | null {
  const text = storedText(value);
  if (text === null || text === "") return null;
  switch (item.contentType) {
    case "integer": {
      if (!INTEGER.test(text)) return TransString.t("数据类型不正确，请输入整型数字");
      const n = item.integerLength;
      if (n > 0 && text.length > n) return "最大{n}位整型数字".replace("{n}", String(n));
      return null;
    }
    case "float": {
      if (!DECIMAL.test(text)) return TransString.t("数据类型不正确，请输入数字");
      const n1 = item.integerLength;
      const n2 = item.decimalLength;
      if (n1 > 0 && n2 > 0) {
        const [whole, fraction] = text.split(".");
        if (whole.length > n1 || (fraction !== undefined && fraction.length > n2))
          return "最大{n1}位整数数字，{n2}位小数数字".replace("{n1}", String(n1)).replace("{n2}", String(n2));
      }
      return null;
    }
    default:
      return null;
  }
}

/** Whether an edit leaves the shown value as it is ("" and no value count as equal). */
export function sameAsShown(value: EditedValue, shown: string | null, stored: JsonValue | undefined): boolean {
  if (typeof value === "number") return storedText(stored) === String(value);
  return (value ?? "") === (shown ?? "");
}

/**
 * The edited value in the JSON kind the attribute had: a number stays a number with the digits typed
 * (when they are a number), a text stays a text; a new attribute keeps the kind it was edited in.
 */
export function typedValue(value: EditedValue, stored: JsonValue | undefined): JsonValue {
  if (value === null) return null;
  if (typeof value === "number") return typeof stored === "string" ? String(value) : new LosslessNumber(String(value));
  if (isLosslessNumber(stored) && DECIMAL.test(value)) return new LosslessNumber(value);
  return value;
}

/** The server's key of a cleaned key: a customer attribute travels with its "cu_" prefix. */
export function rawKeyOf(raw: JsonObject, key: string): string {
  return Object.hasOwn(raw, `cu_${key}`) ? `cu_${key}` : key;
}

/**
 * The "attribute" member of an update: the article's map as the server sent it, with only the changed
 * keys written over it under the server's own names.
 */
export function mergeUpdate(raw: JsonObject, changes: ReadonlyMap<string, JsonValue>): JsonObject {
  const out = Object.defineProperties({}, Object.getOwnPropertyDescriptors(raw)) as JsonObject;
  for (const [key, value] of changes) JsonFields.set(out, rawKeyOf(raw, key), value);
  return out;
}
