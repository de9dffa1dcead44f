/*
 * Sends the user name and code in a GET; `decode` yields no value, so a caller learns only success
 * or failure.
 */
import { HttpMethod } from "../api_define";
import { TesseraBaseAPI } from "./tessera_base_api";
import { noData } from "../reply_readers";

/** Checks a one-time code of the account's authenticator. */
export class TesseraTOTPVerifyAPI extends TesseraBaseAPI<void> {
  constructor(username: string, code: string) {
    super();
    this.method = HttpMethod.GET;
    this.params = { username, code };
  }

  /**
   * `TesseraTOTPBindAPI` uses the same path, with a secret among its parameters.
   */
  override get path(): string {
    return "v2/google";
  }

  protected decode(): void {
    noData();
  }
}
