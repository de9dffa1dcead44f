/*
 * Fetches the label device types with a GET on a fixed path, leaving the reply to the inherited
 * envelope reading.
 */
import { HttpMethod } from "../api_define";
import { TesseraBaseAPI } from "./tessera_base_api";

/** The customer's label device types. */
export class TesseraDeviceTypeAPI extends TesseraBaseAPI {
  constructor() {
    super();
    this.method = HttpMethod.GET;
  }

  override get path(): string {
    return "v2/pda/devices";
  }

  override get logDetail(): boolean {
    return false;
  }
}
