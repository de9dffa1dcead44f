import { HttpMethod } from "../api_define";
import { pathSegment, TesseraBaseAPI } from "./tessera_base_api";

/** The editable article fields of a customer; the caller sets the customer code. */
export class TesseraFetchGoodsEditConfigAPI extends TesseraBaseAPI {
  customerCode = "";

  constructor() {
    super();
    this.method = HttpMethod.GET;
  }

  override get path(): string {
    return `plugins/quill-manager/v1/goods-edit/app/configuration/${pathSegment(this.customerCode)}`;
  }
}
