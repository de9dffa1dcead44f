import { field, isRecord } from "../reply_readers";
import { PELLAM_EXISTS_PATH, PellamBaseAPI } from "./pellam_base_api";

/** Whether the store has a Vireon device of this ID: the reply data {"exists": true}; anything else is no. */
export class PellamDeviceExistsAPI extends PellamBaseAPI<boolean> {
  constructor(deviceId: string, customerCode: string, storeCode: string) {
    super();
    this.params = { customer: customerCode, timestamp: Date.now(), data: { deviceId, storeCode } };
  }

  override get path(): string {
    return PELLAM_EXISTS_PATH;
  }

  protected decode(data: unknown): boolean {
    return isRecord(data) && field(data, "exists") === true;
  }
}
