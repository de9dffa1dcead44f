import { HttpMethod } from "../api_define";
import { TesseraBaseAPI } from "./tessera_base_api";
import { noData } from "../reply_readers";

/** What the update needs of an article: its number and its whole server object. */
export interface UpdatedArticle {
  sku: string;
  data: Record<string, unknown>;
}

/** Replaces an article's attributes with the edited ones. */
export class TesseraUpdateArticleAPI extends TesseraBaseAPI<void> {
  constructor(article: UpdatedArticle, attributes: Record<string, unknown>) {
    super();
    this.method = HttpMethod.PUT;
    const pick = (key: string) => (Object.hasOwn(attributes, key) ? attributes[key] : article.data[key]);
    const params: Record<string, unknown> = { articleId: article.sku, articleName: pick("itemName") };
    const ean = pick("ean");
    if (ean !== undefined && ean !== null) params.articleIndexes = String(ean).split(",");
    params.attribute = { ...attributes };
    params.command = "COMPLETE_UPDATE";
    this.params = params;
  }

  override get path(): string {
    return `v2/pda/article/${this.storePath}`;
  }

  protected decode(): void {
    noData();
  }
}
