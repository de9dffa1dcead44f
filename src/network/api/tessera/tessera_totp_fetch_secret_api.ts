import { HttpMethod } from "../api_define";
import { TesseraBaseAPI } from "./tessera_base_api";
import { ReplyShapeError } from "../../../models/kx_response";
import { field, record, text } from "../reply_readers";

/** A fresh secret: as text and as the authenticator's link. */
export interface TotpSecret {
  secret: string;
  secretQrCode: string;
}

/** A new two-factor secret for the account ("secret", "secretQrCode"); the caller sets "username". */
export class TesseraTOTPFetchSecretAPI extends TesseraBaseAPI<TotpSecret> {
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

  /** Both texts, the secret not empty. */
  protected decode(data: unknown): TotpSecret {
    const map = record(data, "the secret");
    const secret = text(field(map, "secret"), "secret");
    if (secret === "") throw new ReplyShapeError("the secret is empty");
    return { secret, secretQrCode: text(field(map, "secretQrCode"), "secretQrCode") };
  }
}
