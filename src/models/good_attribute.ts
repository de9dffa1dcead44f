import { ReplyShapeError } from "./kx_response";
import { isJsonObject, type JsonObject } from "../utils/json_value";
import { JsonFields } from "./json_fields";

/**
 * One attribute of the customer's article schema: a read-only view of the server's object, which it keeps
 * whole (and writes back as it is). Each reader fails when its member is missing or of another type.
 */
export class GoodAttribute {
  constructor(readonly json: JsonObject) {}

  /** Value kind; "date" and "time" change how a time value is shown. */
  get type(): string {
    return required(JsonFields.text(this.json, "type", null), "type");
  }

  /** Display names by language key (for example "zh-CN"), in the server's order. */
  get i18n(): Readonly<Record<string, string>> {
    const map = JsonFields.object(this.json, "i18n", null);
    if (map === null) throw new ReplyShapeError("i18n is missing");
    for (const k of Object.keys(map)) {
      if (typeof map[k] !== "string") throw new ReplyShapeError(`i18n.${k} is no text`);
    }
    return map as Record<string, string>;
  }

  /** The attribute key, the same key as in the article objects. */
  get name(): string {
    return required(JsonFields.text(this.json, "attributeName", null), "attributeName");
  }

  /** Position in the schema. */
  get order(): number {
    const v = JsonFields.get(this.json, "order");
    if (v === undefined) throw new ReplyShapeError("order is missing");
    return JsonFields.toInteger(v, "order");
  }

  /** A view of a list element; an element that is no object is an error. */
  static fromJson(json: unknown): GoodAttribute {
    if (!isJsonObject(json)) throw new ReplyShapeError("an attribute is no object");
    return new GoodAttribute(json);
  }

  toJson(): JsonObject {
    return this.json;
  }
}

function required(v: string | null, key: string): string {
  if (v === null) throw new ReplyShapeError(`${key} is missing`);
  return v;
}
