import { HttpMethod } from "../api_define";
import { TesseraBaseAPI } from "./tessera_base_api";

/** A new two-factor secret for the account ("secret", "secretQrCode"); the caller sets "username". */
export class TesseraTOTPFetchSecretAPI extends TesseraBaseAPI {
  constructor() {
    super();
    this.method = HttpMethod.GET;
  }

  override get path(): string {
    return "v2/google/secret";
  }

  override get logDetail(): boolean {
    return true;
  }
}
