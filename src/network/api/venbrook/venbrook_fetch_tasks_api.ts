import { ServerPlatform } from "../../../main_frame/app/app_data";
import { HttpMethod } from "../api_define";
import { VenbrookBaseAPI } from "./venbrook_base_api";

/** The store's manual tasks path: without "venbrook/" behind the Tessera gateway. */
export function manualTasksPath(platform: ServerPlatform): string {
  return platform === ServerPlatform.tessera
    ? "openapi3/store/manualtasks"
    : "venbrook/openapi3/store/manualtasks";
}

/** The store's manual label tasks. */
export class VenbrookFetchTasksAPI extends VenbrookBaseAPI {
  constructor(customerCode: string, storeCode: string) {
    super();
    this.method = HttpMethod.GET;
    this.params = { "customer-code": customerCode, "store-code": storeCode };
  }

  override get path(): string {
    return manualTasksPath(this.platform);
  }
}
