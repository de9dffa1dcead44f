import { ServerPlatform } from "../../../main_frame/app/app_data";
import type { KXResponse } from "../../network";
import { EncryptUtils } from "../../../utils/encrypt_utils";
import { BaseAPI } from "../api";

import { readGatewayFailure, readTesseraReply } from "./tessera_envelope";

export { NOT_SUPPORTED_MESSAGE, UNREACHABLE_MESSAGE } from "./tessera_envelope";

/** A value put into a path: percent-encoded, so that it cannot change which path is sent. */
export function pathSegment(value: string): string {
  return encodeURIComponent(value);
}

/** MD5 of the password followed by the user name, in upper-case hexadecimal. */
export function upperMd5(password: string, userName: string): string {
  return EncryptUtils.md5(password + userName).toUpperCase();
}

/**
 * The Tessera family: the gateway prefix, the Tessera envelope, and the gateway reading of failed calls
 * (also used by the Quon and Pellam families, and by VenBrook requests on the Tessera platform).
 */
export class TesseraBaseAPI extends BaseAPI {
  get path(): string {
    return "";
  }

  get handlePath(): string {
    return this.platform === ServerPlatform.tessera ? `proxy/tessera/${this.path}` : this.path;
  }

  makeBusinessResponse(reply: Record<string, unknown>): KXResponse {
    return readTesseraReply(reply);
  }

  /** "customer/store" of the request's user, each part percent-encoded; the request needs a store. */
  protected get storePath(): string {
    const store = this.user?.store;
    if (!store) throw new Error("this request needs a user with a store");
    return `${pathSegment(store.customerCode)}/${pathSegment(store.storeCode)}`;
  }

  /** The gateway reading. */
  makeNetworkErrorResponse(failure: unknown): KXResponse {
    return readGatewayFailure(failure, (reply) => this.makeBusinessResponse(reply));
  }
}
