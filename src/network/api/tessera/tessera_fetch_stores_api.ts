/*
 * Fetches the signed-in user's information and turns its terminals into store maps. The envelope
 * is read first; the wrapper then passes errors through, refuses one role, and maps and sorts the
 * rest.
 */
import { ReplyShapeError } from "../../../models/kx_response";
import { TransString } from "../../../localization/trans_string";
import { isJsonMap, KXErrorType, KXResponse } from "../../network";
import { HttpMethod } from "../api_define";
import { TesseraBaseAPI } from "./tessera_base_api";

/** The user's stores, from the user information: a sorted list of store maps. */
export class TesseraFetchStoresAPI extends TesseraBaseAPI {
  constructor() {
    super();
    this.method = HttpMethod.GET;
  }

  override get path(): string {
    return "v2/pda/users/info";
  }

  override get logDetail(): boolean {
    return true;
  }

  override businessResponseWrapper(response: KXResponse): KXResponse {
    if (response.error) return response;
    const data = response.data;
    if (!isJsonMap(data)) throw new ReplyShapeError("user information is no map");
    const roles = data.roles;
    // Checked before the terminals, so this role gets the refusal message even when its terminal
    // list is absent.
    if (Array.isArray(roles) && roles.includes("superRole")) {
      return KXResponse.failure({
        type: KXErrorType.responseError,
        message: TransString.t("超级管理员账户禁止登录"),
      });
    }
    const terminals = data.terminal;
    if (!Array.isArray(terminals)) throw new ReplyShapeError("no terminal list");
    // One entry that is no map fails the whole reply; an empty list succeeds with no stores.
    const stores = terminals.map((t) => {
      if (!isJsonMap(t)) throw new ReplyShapeError("terminal is no map");
      return {
        id: `${t.org}.${t.terminal}`,
        storeCode: t.terminal,
        storeName: t.terminalName,
        customerCode: t.org,
        ouPath: "",
        storeIpAddress: "",
      };
    });
    // Codes compare as text, so "10" comes before "9"; String() also lets numeric codes be
    // compared this way.
    stores.sort((a, b) => compareText(String(a.storeCode), String(b.storeCode)));
    return KXResponse.success(stores);
  }
}

/** Ascending by code units, as a plain text comparison. */
export function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
