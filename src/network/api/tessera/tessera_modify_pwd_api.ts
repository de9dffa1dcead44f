/*
 * Sends the account id and both password hashes in a PUT; success carries no value.
 */
import { HttpMethod } from "../api_define";
import { TesseraBaseAPI, upperMd5 } from "./tessera_base_api";
import { noData } from "../reply_readers";

/** Changes the password; both passwords travel hashed with the user name. */
export class TesseraModifyPwdAPI extends TesseraBaseAPI<void> {
  constructor(id: string | null, userName: string, oldPassword: string, newPassword: string) {
    super();
    this.method = HttpMethod.PUT;
    // `TesseraLoginAPI` hashes with the user name too, so `userName` must be the sign-in name for
    // `oldPwd` to match.
    this.params = { id, oldPwd: upperMd5(oldPassword, userName), newPwd: upperMd5(newPassword, userName) };
  }

  override get path(): string {
    return "v2/pda/users/pwd";
  }

  protected decode(): void {
    noData();
  }
}
