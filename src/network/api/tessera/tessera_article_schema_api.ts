import { HttpMethod } from "../api_define";
import { TesseraBaseAPI } from "./tessera_base_api";
import { GoodAttribute } from "../../../models/good_attribute";
import { record } from "../reply_readers";

/** The customer's article attributes, a map whose values describe one attribute each. */
export class TesseraArticleSchemaAPI extends TesseraBaseAPI<GoodAttribute[]> {
  constructor() {
    super();
    this.method = HttpMethod.GET;
  }

  override get path(): string {
    return `v2/pda/terminals/${this.storePath}/article-i18n`;
  }

  override get logDetail(): boolean {
    return false;
  }

  /** The attributes by their "order"; an attribute without a readable order makes the reply unreadable. */
  protected decode(data: unknown): GoodAttribute[] {
    const attributes = Object.values(record(data, "article schema")).map((v) => GoodAttribute.fromJson(v));
    const orders = new Map(attributes.map((a) => [a, a.order]));
    return attributes.sort((a, b) => orders.get(a)! - orders.get(b)!);
  }
}
