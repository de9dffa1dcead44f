/*
 * Asks the server for the user information with a GET that sets no parameters, and answers true
 * for logDetail.
 */
import { HttpMethod } from "../api_define";
import { TesseraBaseAPI } from "./tessera_base_api";

/** The user information: "webroots", "id", "permissions". */
export class TesseraUserInfoAPI extends TesseraBaseAPI {
  constructor() {
    super();
    this.method = HttpMethod.GET;
  }

  override get path(): string {
    return "v2/pda/users/info";
  }

  override get logDetail(): boolean {
    return true;
  }
}
