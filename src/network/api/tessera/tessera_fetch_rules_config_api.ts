/*
 * Requests the search conditions with a GET whose path ends in the percent-encoded customer code;
 * reading that path throws unless the request's user has a store.
 */
import { HttpMethod } from "../api_define";
import { customerCodeOf } from "./tessera_fetch_js_profile_api";
import { pathSegment, TesseraBaseAPI } from "./tessera_base_api";

/** The customer's article search conditions ("configurationData": {"order", "value"}). */
export class TesseraFetchRulesConfigAPI extends TesseraBaseAPI {
  constructor() {
    super();
    this.method = HttpMethod.GET;
  }

  override get path(): string {
    return `plugins/quill-manager/v1/select-rules/configuration/${pathSegment(customerCodeOf(this))}`;
  }
}
