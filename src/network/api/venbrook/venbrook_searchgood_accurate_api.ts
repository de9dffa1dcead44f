import { parseJson } from "../../../utils/json_value";
import { KXResponse, type ResponseDecoder } from "../../network";
import { VenbrookBaseAPI } from "./venbrook_base_api";

/** Articles whose number or barcode is exactly the code, in the shape of a list query reply. */
export class VenbrookSearchgoodAccurateAPI extends VenbrookBaseAPI {
  constructor(code: string) {
    super();
    this.params = { code };
  }

  override get path(): string {
    return "venbrook/getGoodsByIdOrBarcode";
  }

  /** Articles keep their reals and integers apart. */
  override get customResponseHandler(): ResponseDecoder {
    return parseJson;
  }

  override businessResponseWrapper(response: KXResponse): KXResponse {
    if (response.error) return response;
    const list = response.data;
    if (!Array.isArray(list)) return KXResponse.parseFailure();
    return KXResponse.success({ total: list.length, count: list.length, resultSet: list });
  }
}
