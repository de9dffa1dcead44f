import { app } from "../../../main_frame/app/app_data";
import { ServerPlatform } from "../../../main_frame/app/server_platform";
import { findI18nKey } from "../../../localization/trans_string";
import type { KXResponse } from "../../../models/kx_response";
import { BaseAPI } from "../api";
import { readGatewayFailure } from "../tessera/tessera_envelope";
import { readPellamReply } from "./pellam_envelope";

export const PELLAM_BIND_PATH = "pellam/pda/deviceBusiness/bind";
export const PELLAM_EXISTS_PATH = "pellam/pda/device/exists";

/** The app's language as the Pellam server names it: "zh_hans" is "zh-CN", no language is "en". */
export function pellamLanguage(): string {
  return findI18nKey(app.languageCode) ?? "en";
}

/**
 * The Pellam family (Vireon devices): the gateway prefix on Tessera, the Pellam envelope
 * {"responseCode", "data", "responseMsg"} with "20000" for success, and the gateway reading of failed calls.
 * Every request but the existence check goes to the binding path.
 */
export abstract class PellamBaseAPI<T> extends BaseAPI<T> {
  get path(): string {
    return PELLAM_BIND_PATH;
  }

  get handlePath(): string {
    return this.platform === ServerPlatform.tessera ? `proxy/${this.path}` : this.path;
  }

  makeBusinessResponse(reply: Record<string, unknown>): KXResponse {
    return readPellamReply(reply);
  }

  /** The gateway reading, on both platforms. */
  makeNetworkErrorResponse(failure: unknown): KXResponse {
    return readGatewayFailure(failure);
  }
}
