import { HttpMethod } from "../api_define";
import { TesseraBaseAPI } from "./tessera_base_api";

/** The password rule: {"rule": pattern, "type": level}. */
export class TesseraPasswordRegularAPI extends TesseraBaseAPI {
  constructor() {
    super();
    this.method = HttpMethod.GET;
  }

  override get path(): string {
    return "v2/pda/password-strength";
  }
}
