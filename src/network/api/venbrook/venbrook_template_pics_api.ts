import { HttpMethod } from "../api_define";
import { pathSegment } from "../tessera/tessera_base_api";
import { VenbrookBaseAPI } from "./venbrook_base_api";

/** The images of a label's template, one per page: {"images": [{"image", "direction"}]}. */
export class VenbrookTemplatePicsAPI extends VenbrookBaseAPI {
  constructor(
    readonly eslId: string,
    customerCode: string,
    storeCode: string,
  ) {
    super();
    this.method = HttpMethod.GET;
    this.params = { "customer-code": customerCode, "store-code": storeCode };
  }

  override get path(): string {
    return `openapi3/store/links/labels/image/${pathSegment(this.eslId)}`;
  }
}
