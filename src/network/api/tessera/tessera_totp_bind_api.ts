import { TesseraBaseAPI, upperMd5 } from "./tessera_base_api";
import { noData } from "../reply_readers";

/** Binds a two-factor secret to the account with its first code. */
export class TesseraTOTPBindAPI extends TesseraBaseAPI<void> {
  constructor(username: string, password: string, secret: string, code: string) {
    super();
    this.params = { username, secret, code, userPwd: upperMd5(password, username) };
  }

  override get path(): string {
    return "v2/google";
  }

  protected decode(): void {
    noData();
  }
}
