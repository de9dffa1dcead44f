import { HttpMethod } from "../api_define";
import { customerCodeOf } from "./tessera_fetch_js_profile_api";
import { pathSegment, TesseraBaseAPI } from "./tessera_base_api";
import { field, isRecord, number, record, text } from "../reply_readers";

/** The customer's article search conditions ("configurationData": {"order", "value"}). */
export class TesseraFetchRulesConfigAPI extends TesseraBaseAPI<string[] | null> {
  constructor() {
    super();
    this.method = HttpMethod.GET;
  }

  override get path(): string {
    return `plugins/quill-manager/v1/select-rules/configuration/${pathSegment(customerCodeOf(this))}`;
  }

  /**
   * The condition keys by "order" (any number); null when the reply has no "configurationData" list. An
   * entry that is no map, or without a number "order" and a text "value", makes the reply unreadable.
   */
  protected decode(data: unknown): string[] | null {
    const entries = isRecord(data) ? field(data, "configurationData") : undefined;
    if (!Array.isArray(entries)) return null;
    const conditions = entries.map((e) => {
      const entry = record(e, "a condition");
      return { order: number(field(entry, "order"), "order"), value: text(field(entry, "value"), "a condition") };
    });
    return conditions.sort((a, b) => a.order - b.order).map((c) => c.value);
  }
}
