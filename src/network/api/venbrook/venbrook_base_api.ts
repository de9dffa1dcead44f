import { ServerPlatform } from "../../../main_frame/app/server_platform";
import type { KXResponse } from "../../../models/kx_response";
import { BaseAPI } from "../api";
import { pathSegment } from "../tessera/tessera_base_api";
import { readGatewayFailure } from "../tessera/tessera_envelope";
import { readVenbrookFailure, readVenbrookReply } from "./venbrook_envelope";

export { SESSION_INVALID_MESSAGE } from "./venbrook_envelope";

/**
 * The VenBrook family: the gateway prefix on Tessera, the session suffix, the VenBrook envelope and its
 * reading of failed calls.
 */
export abstract class VenbrookBaseAPI<T> extends BaseAPI<T> {
  get path(): string {
    return "";
  }

  get handlePath(): string {
    let p = this.path;
    if (this.platform === ServerPlatform.tessera) p = `proxy/${p}`;
    const session = this.user?.jsessionid;
    if (session) p += `;jsessionid=${pathSegment(session)}`;
    return p;
  }

  makeBusinessResponse(reply: Record<string, unknown>): KXResponse {
    return readVenbrookReply(reply);
  }

  /** The VenBrook reading; on the Tessera platform the gateway's. */
  makeNetworkErrorResponse(failure: unknown): KXResponse {
    if (this.platform === ServerPlatform.tessera) return readGatewayFailure(failure);
    return readVenbrookFailure(failure, (reply) => this.makeBusinessResponse(reply));
  }
}
