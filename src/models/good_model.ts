import {
  isJsonInteger,
  isJsonNumber,
  type LosslessNumber,
  stringifyJson,
  type JsonObject,
  type JsonValue,
} from "../utils/json_value";
import { formattedDate, realText } from "../utils/format_utils";
import type { GoodAttribute } from "./good_attribute";
import { JsonFields } from "./json_fields";

/**
 * One article as the server sends it. Which attributes an article has is configured per customer, so the
 * server's object is kept whole, shared with the caller (not copied), and read one attribute at a time.
 */
export class GoodModel {
  /** Article number. */
  sku = "";
  /** Article name. */
  itemName = "";
  /** The server's whole object, all attribute values included. */
  data: JsonObject = {};

  /** Wraps a server object; "sku" and "itemName" must be text when present. */
  static fromMap(map: JsonObject): GoodModel {
    const g = new GoodModel();
    g.data = map;
    g.sku = JsonFields.text(map, "sku", "");
    g.itemName = JsonFields.text(map, "itemName", "");
    return g;
  }

  toJson(): Record<string, unknown> {
    return { sku: this.sku, itemName: this.itemName, data: this.data };
  }

  /**
   * A non-negative integer of 13 digits: a time in milliseconds (September 2001 to November 2286). A real
   * written with 13 digits, or a negative 12-digit integer, is no time.
   */
  isTimestampAttribute(key: string): boolean {
    return isTimeValue(JsonFields.get(this.data, key));
  }

  /**
   * The display text of one attribute value, or null when the article has none. A time shows as local
   * "yyyy-MM-dd HH:mm:ss", or its date or time-of-day part for an attribute of type "date" or "time".
   */
  attribute(key: string, attribute?: GoodAttribute | null): string | null {
    const v = JsonFields.get(this.data, key);
    if (v === undefined || v === null) return null;
    if (isTimeValue(v)) {
      const text = formattedDate(Number(v.value));
      const type = attribute ? attribute.type : null;
      if (type === "date") return text.split(" ")[0];
      if (type === "time") return text.split(" ")[1];
      return text;
    }
    return valueText(v);
  }

  /** Sets one attribute value; the article edit screen collects its edits this way. */
  updateAttribute(key: string, value: JsonValue): void {
    JsonFields.set(this.data, key, value);
  }
}

function isTimeValue(v: JsonValue | undefined): v is LosslessNumber {
  return isJsonInteger(v) && /^\d{13}$/.test(v.value);
}

/** Texts as they are, integers in decimal, reals in their shortest form with a fraction, bools by name. */
function valueText(v: JsonValue): string {
  if (typeof v === "string") return v;
  if (typeof v === "boolean") return v ? "true" : "false";
  if (isJsonInteger(v)) return BigInt(v.value).toString();
  if (isJsonNumber(v)) return realText(Number(v.value));
  // Lists and maps show as their JSON text.
  return stringifyJson(v) ?? "";
}
