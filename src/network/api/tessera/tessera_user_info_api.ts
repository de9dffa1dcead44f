import { TesseraSystems } from "../../../models/tessera_systems";
import { HttpMethod } from "../api_define";
import { field, listOf, optional, record, text } from "../reply_readers";
import { TesseraBaseAPI } from "./tessera_base_api";

/** What the sign-in takes of the user information. */
export interface TesseraUserInfo {
  /** The label servers of "webroots" the app knows. */
  systems: TesseraSystems[];
  /** "id"; null when absent or null. */
  tesseraUserid: string | null;
  /** "permissions", as sent. */
  permissions: string[];
}

const SYSTEM_OF_WEBROOT: Readonly<Record<string, TesseraSystems>> = {
  VenBrook: TesseraSystems.venbrook,
  Pellam: TesseraSystems.pellam,
  Quon: TesseraSystems.quon,
};

/** "webroots" a map, "id" text when present, "permissions" a list of texts. */
export function readUserInfo(data: unknown): TesseraUserInfo {
  const info = record(data, "user information");
  const webroots = record(field(info, "webroots"), "webroots");
  return {
    systems: Object.keys(webroots)
      .filter((k) => Object.hasOwn(SYSTEM_OF_WEBROOT, k))
      .map((k) => SYSTEM_OF_WEBROOT[k]),
    tesseraUserid: optional(field(info, "id"), null, (v) => text(v, "id")),
    permissions: listOf(field(info, "permissions"), "permissions", (p) => text(p, "a right")),
  };
}

/** The user information: "webroots", "id", "permissions". */
export class TesseraUserInfoAPI extends TesseraBaseAPI<TesseraUserInfo> {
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

  protected decode(data: unknown): TesseraUserInfo {
    return readUserInfo(data);
  }
}
