/*
 * Asks for the latest build by sending the store's codes, the installed build number and the app
 * id as GET parameters; the reply goes through the inherited envelope reading.
 */
import { ReplyShapeError } from "../../../models/kx_response";
import { HttpMethod } from "../api_define";
import { TesseraBaseAPI } from "./tessera_base_api";

export const APP_ID = "com.korvane.quillStandard";

/** The newest build for the store; no data means none is newer. */
export class TesseraCheckUpgradeAPI extends TesseraBaseAPI {
  constructor(customerCode: string, storeCode: string, versionCode: string | number) {
    super();
    this.method = HttpMethod.GET;
    // parseInt keeps only leading digits, so "120-beta" gives 120, while "beta" gives NaN and
    // throws before any parameters are set.
    const build = Number.parseInt(String(versionCode), 10);
    if (Number.isNaN(build)) throw new ReplyShapeError("the build number is no integer");
    this.params = { customerCode, storeCode, versionCode: build, appId: APP_ID };
  }

  override get path(): string {
    return "plugins/app-manager/v1/apps/latest";
  }
}
