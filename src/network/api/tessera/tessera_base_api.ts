import { ServerPlatform } from "../../../main_frame/app/server_platform";
import type { KXResponse } from "../../../models/kx_response";
import { EncryptUtils } from "../../../utils/encrypt_utils";
import { BaseAPI } from "../api";

import { readGatewayFailure, readTesseraReply } from "./tessera_envelope";

export { NOT_SUPPORTED_MESSAGE, UNREACHABLE_MESSAGE } from "./tessera_envelope";

/** What a path segment may carry as it is (RFC 3986 pchar, less ";", which starts the session suffix). */
const SEGMENT_SAFE = /[A-Za-z0-9\-._~:@!$&'()*+,=]/;

/** One character as UTF-8 escapes; a lone surrogate, which UTF-8 cannot carry, as U+FFFD. */
function utf8Escape(ch: string): string {
  try {
    return encodeURIComponent(ch);
  } catch {
    return "%EF%BF%BD";
  }
}

/**
 * A value put into a path: everything that could change which path is sent ("/", "?", "#", ";", "%",
 * "\\", spaces, controls, non-ASCII, ...) is percent-encoded as UTF-8; ":" "@" and the like stay, as
 * servers expect them in MAC addresses and IDs.
 */
export function pathSegment(value: string): string {
  let out = "";
  for (const ch of value) out += SEGMENT_SAFE.test(ch) ? ch : utf8Escape(ch);
  return out;
}

/** MD5 of the password followed by the user name, in upper-case hexadecimal. */
export function upperMd5(password: string, userName: string): string {
  return EncryptUtils.md5(password + userName).toUpperCase();
}

/**
 * The Tessera family: the gateway prefix, the Tessera envelope, and the gateway reading of failed calls
 * (also used by the Quon and Pellam families, and by VenBrook requests on the Tessera platform).
 */
export abstract class TesseraBaseAPI<T> extends BaseAPI<T> {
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
