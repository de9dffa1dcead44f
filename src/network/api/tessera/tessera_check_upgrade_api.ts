import { ReplyShapeError } from "../../../models/kx_response";
import { HttpMethod } from "../api_define";
import { field, integer, isMissing, optional, record, text } from "../reply_readers";
import { TesseraBaseAPI } from "./tessera_base_api";

export const APP_ID = "com.korvane.quillStandard";

/** A newer build on offer. */
export interface NewVersion {
  force2Update: boolean;
  versionName: string;
  versionCode: number;
  downloadUrl: string;
}

/** The offer: "force2Update" a bool; name and address texts, the build an integer, each may be missing. */
export function readNewVersion(data: unknown): NewVersion {
  const map = record(data, "the new version");
  const force = field(map, "force2Update");
  if (typeof force !== "boolean") throw new ReplyShapeError("force2Update is no bool");
  return {
    force2Update: force,
    versionName: optional(field(map, "versionName"), "", (v) => text(v, "versionName")),
    versionCode: optional(field(map, "versionCode"), 0, (v) => integer(v, "versionCode")),
    downloadUrl: optional(field(map, "downloadUrl"), "", (v) => text(v, "downloadUrl")),
  };
}

/** The newest build for the store; no data (null) means none is newer. */
export class TesseraCheckUpgradeAPI extends TesseraBaseAPI<NewVersion | null> {
  constructor(customerCode: string, storeCode: string, versionCode: string | number) {
    super();
    this.method = HttpMethod.GET;
    // parseInt keeps only leading digits, so "120-beta" gives 120, while "beta" gives NaN and
    // throws before any parameters are set.
    const build = Number.parseInt(String(versionCode), 10);
    if (Number.isNaN(build)) throw new ReplyShapeError("the build number is no integer");
    this.params = { customerCode, storeCode, versionCode: build, appId: APP_ID };
  }

  override get path(): string {
    return "plugins/app-manager/v1/apps/latest";
  }

  protected decode(data: unknown): NewVersion | null {
    return isMissing(data) ? null : readNewVersion(data);
  }
}
