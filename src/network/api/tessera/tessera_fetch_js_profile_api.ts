/*
 * Requests the conversion script by a path that ends in the customer code, taken from the
 * request's user whenever the path is read.
 */
import { HttpMethod } from "../api_define";
import { pathSegment, TesseraBaseAPI } from "./tessera_base_api";

/** The customer's barcode conversion script ("jscript"). */
export class TesseraFetchJSProfileAPI extends TesseraBaseAPI {
  constructor() {
    super();
    this.method = HttpMethod.GET;
  }

  override get path(): string {
    return `plugins/quill-manager/v1/scan-rules/jscript/${pathSegment(customerCodeOf(this))}`;
  }
}

/**
 * Returns the code unescaped, so callers building a path must pass it through pathSegment.
 */
export function customerCodeOf(api: TesseraBaseAPI): string {
  const store = api.user?.store;
  if (!store) throw new Error("this request needs a user with a store");
  return store.customerCode;
}
