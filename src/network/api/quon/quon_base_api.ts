import { app } from "../../../main_frame/app/app_data";
import { ServerPlatform } from "../../../main_frame/app/server_platform";
import type { KXResponse } from "../../../models/kx_response";
import { BaseAPI } from "../api";
import { isRecord } from "../reply_readers";
import { readGatewayFailure } from "../tessera/tessera_envelope";
import { readQuonReply } from "./quon_envelope";

let lastRequestId = 0;

/** "" and empty lists and maps; the server wants "1" for no data. */
function isEmptyData(v: unknown): boolean {
  if (typeof v === "string" || Array.isArray(v)) return v.length === 0;
  return isRecord(v) && Object.keys(v).length === 0;
}

/**
 * The Quon family: a POST whose own fields travel under "data", next to fixed fields that name the
 * request, the app, the user and the store. Replies are {"code", "data", "message"}, "SUC" for success.
 */
export abstract class QuonBaseAPI<T> extends BaseAPI<T> {
  /** Always a map: the caller's fields go under "data". */
  declare params: Record<string, unknown>;

  /** Tells this request object from others; the same when the request is repeated. */
  readonly requestId = ++lastRequestId;

  get path(): string {
    return "";
  }

  /** Set by the search and planogram requests, which a newer call to the same path replaces. */
  protected get runsUnique(): boolean {
    return false;
  }

  override execute({ unique = this.runsUnique }: { unique?: boolean } = {}): Promise<KXResponse<T>> {
    return super.execute({ unique });
  }

  /** Writes the fixed fields (again on a repeat) and gives the path, behind the gateway on Tessera. */
  get handlePath(): string {
    const p = this.platform === ServerPlatform.tessera ? `proxy/${this.path}` : this.path;
    const params = this.params;
    params.requestId = this.requestId;
    params.appVersion = app.appVersion;
    if (Object.hasOwn(params, "data") && isEmptyData(params.data)) params.data = "1";
    const user = this.user;
    params.timestamp = user ? Date.now() : "";
    // A repeat writes them afresh: none may linger from the first call.
    delete params.userId;
    delete params.merchantId;
    delete params.storeId;
    params.tokenId = "1";
    if (!user) {
      params.userId = "1";
      return p;
    }
    if (user.userName !== "") params.userId = user.userName;
    const store = user.store;
    if (store) {
      params.merchantId = store.customerCode;
      params.storeId = store.storeCode;
    }
    return p;
  }

  makeBusinessResponse(reply: Record<string, unknown>): KXResponse {
    return readQuonReply(reply);
  }

  /** The gateway reading, on both platforms. */
  makeNetworkErrorResponse(failure: unknown): KXResponse {
    return readGatewayFailure(failure);
  }
}
