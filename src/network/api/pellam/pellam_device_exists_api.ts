import { PELLAM_EXISTS_PATH, PellamBaseAPI } from "./pellam_base_api";

/** Whether the store has a Vireon device of this ID; the reply data is {"exists": bool}. */
export class PellamDeviceExistsAPI extends PellamBaseAPI {
  constructor(deviceId: string, customerCode: string, storeCode: string) {
    super();
    this.params = { customer: customerCode, timestamp: Date.now(), data: { deviceId, storeCode } };
  }

  override get path(): string {
    return PELLAM_EXISTS_PATH;
  }
}
