import { EncryptUtils } from "../../../utils/encrypt_utils";
import { KXErrorType, type KXResponse } from "../../../models/kx_response";
import { UNREACHABLE_MESSAGE } from "../tessera/tessera_base_api";
import { readSignInReply, type SignInReply } from "../user_reply";
import { VenbrookBaseAPI } from "./venbrook_base_api";

/** VenBrook sign-in: the credential is the lower-case MD5 of the password followed by the user name. */
export class VenbrookLoginAPI extends VenbrookBaseAPI<SignInReply> {
  constructor(userName: string, password: string) {
    super();
    this.params = { userName, credential: EncryptUtils.md5(password + userName) };
  }

  override get path(): string {
    return "venbrook/api2/pda/login";
  }

  override makeBusinessResponse(reply: Record<string, unknown>): KXResponse {
    const response = super.makeBusinessResponse(reply);
    // In the source text in every language.
    if (response.error?.type === KXErrorType.notSupportError) response.error.message = UNREACHABLE_MESSAGE;
    return response;
  }

  protected decode(data: unknown): SignInReply {
    return readSignInReply(data);
  }
}
