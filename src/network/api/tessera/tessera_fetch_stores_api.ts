import { KXErrorType, KXResponse } from "../../../models/kx_response";
import { Store } from "../../../models/store";
import { TransString } from "../../../localization/trans_string";
import { JsonFields } from "../../../models/json_fields";
import type { JsonObject } from "../../../utils/json_value";
import { HttpMethod } from "../api_define";
import { field, isRecord, list, record } from "../reply_readers";
import { TesseraBaseAPI } from "./tessera_base_api";

/** A terminal of the user information as a store: "org" is the customer, "terminal" the store. */
function storeOfTerminal(t: JsonObject): Store {
  const map: JsonObject = { ouPath: "", storeIpAddress: "" };
  const org = field(t, "org");
  const terminal = field(t, "terminal");
  const name = field(t, "terminalName");
  if (org !== undefined) JsonFields.set(map, "customerCode", org);
  if (terminal !== undefined) JsonFields.set(map, "storeCode", terminal);
  if (name !== undefined) JsonFields.set(map, "storeName", name);
  return Store.fromJson(map);
}

/** The user's stores, from the user information ("terminal"), sorted by store code. */
export class TesseraFetchStoresAPI extends TesseraBaseAPI<Store[]> {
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

  /** A super administrator may not sign in here. */
  override businessResponseWrapper(response: KXResponse): KXResponse {
    const data = response.data;
    if (response.error || !isRecord(data)) return response;
    const roles = field(data, "roles");
    if (Array.isArray(roles) && roles.includes("superRole")) {
      return KXResponse.failure({
        type: KXErrorType.responseError,
        message: TransString.t("超级管理员账户禁止登录"),
      });
    }
    return response;
  }

  protected decode(data: unknown): Store[] {
    const terminals = list(field(record(data, "user information"), "terminal"), "terminal").map((t) => record(t, "a terminal"));
    const code = (t: JsonObject) => String(field(t, "terminal"));
    return [...terminals].sort((a, b) => compareText(code(a), code(b))).map(storeOfTerminal);
  }
}

/** Ascending by code units, as a plain text comparison. */
export function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
