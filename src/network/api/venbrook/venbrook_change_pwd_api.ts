import { EncryptUtils } from "../../../utils/encrypt_utils";
import { noData } from "../reply_readers";
import { VenbrookBaseAPI } from "./venbrook_base_api";

/** A password change or reset; passwords travel RSA-encrypted with the server's key. */
export class VenbrookChangePwdAPI extends VenbrookBaseAPI<void> {
  private constructor(params: Record<string, unknown>) {
    super();
    this.params = params;
  }

  /** The old password is checked by the server. */
  static changePwd(
    userName: string,
    newPassword: string,
    oldPassword: string,
    rsaKey: string,
  ): VenbrookChangePwdAPI {
    return new VenbrookChangePwdAPI({
      userName,
      credential: EncryptUtils.rsaEncrypt(newPassword, rsaKey),
      oldCredential: EncryptUtils.rsaEncrypt(oldPassword, rsaKey),
      checkOldCredentialFlag: 0,
    });
  }

  /** A new password without the old one (first sign-in, expired password). */
  static resetPwd(userName: string, newPassword: string, rsaKey: string): VenbrookChangePwdAPI {
    return new VenbrookChangePwdAPI({
      userName,
      credential: EncryptUtils.rsaEncrypt(newPassword, rsaKey),
      checkOldCredentialFlag: 1,
    });
  }

  override get path(): string {
    return "venbrook/api2/pda/credential";
  }

  protected decode(): void {
    noData();
  }
}
