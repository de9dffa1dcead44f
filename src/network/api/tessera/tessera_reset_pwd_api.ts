import { TesseraModifyPwdAPI } from "./tessera_modify_pwd_api";

/** The first password change after sign-in; the same parameters as a change. */
export class TesseraResetPwdAPI extends TesseraModifyPwdAPI {
  override get path(): string {
    return "v3/users/password/first-time";
  }
}
