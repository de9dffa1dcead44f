import { HttpMethod } from "../api_define";
import { pathSegment, TesseraBaseAPI } from "./tessera_base_api";
import { field, isRecord } from "../reply_readers";

/** The customer's barcode conversion script ("jscript"). */
export class TesseraFetchJSProfileAPI extends TesseraBaseAPI<string | null> {
  constructor() {
    super();
    this.method = HttpMethod.GET;
  }

  override get path(): string {
    return `plugins/quill-manager/v1/scan-rules/jscript/${pathSegment(customerCodeOf(this))}`;
  }

  /** The script; null without one (a reply of another shape too: the sign-in goes on without it). */
  protected decode(data: unknown): string | null {
    const script = isRecord(data) ? field(data, "jscript") : undefined;
    return typeof script === "string" ? script : null;
  }
}

export function customerCodeOf(api: TesseraBaseAPI<unknown>): string {
  const store = api.user?.store;
  if (!store) throw new Error("this request needs a user with a store");
  return store.customerCode;
}
