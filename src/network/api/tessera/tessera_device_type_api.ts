/*
 * Fetches the device types with a GET that takes no parameters and turns the reply's list into
 * `EslDevice` objects.
 */
import { HttpMethod } from "../api_define";
import { TesseraBaseAPI } from "./tessera_base_api";
import { EslDevice } from "../../../models/esl_device";
import { listOf, record } from "../reply_readers";

/** The customer's label device types. */
export class TesseraDeviceTypeAPI extends TesseraBaseAPI<EslDevice[]> {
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

  /**
   * An entry that is no map makes the whole reply unreadable, not just that entry.
   */
  protected decode(data: unknown): EslDevice[] {
    return listOf(data, "the device types", (d) => EslDevice.fromJson(record(d, "a device type")));
  }
}
