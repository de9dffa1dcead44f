import { HttpMethod } from "../api_define";
import { TesseraBaseAPI } from "./tessera_base_api";

/** The customer's article attributes, a map whose values describe one attribute each. */
export class TesseraArticleSchemaAPI extends TesseraBaseAPI {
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
}
