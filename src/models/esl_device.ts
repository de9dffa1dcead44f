import type { JsonObject } from "../utils/json_value";
import { JsonFields } from "./json_fields";

/** A label device type of the customer; tells a Vireon label from an ordinary EPD label. */
export class EslDevice {
  /** "vireon" for the Vireon line. */
  deviceType = "";
  /** Screen width in pixels. */
  width = 0;
  /** Screen height in pixels. */
  height = 0;
  name = "";
  perId = "";
  remark = "";
  resolution = "";

  /** An ordinary EPD label. */
  static get epdDevice(): EslDevice {
    return new EslDevice();
  }

  /** A label of the Vireon line. */
  static get vireonDevice(): EslDevice {
    const d = new EslDevice();
    d.deviceType = "vireon";
    return d;
  }

  get isVireon(): boolean {
    return this.deviceType === "vireon";
  }

  /** Reads one entry of the server's device type list (or of the session file). */
  static fromJson(json: JsonObject): EslDevice {
    const d = new EslDevice();
    d.deviceType = JsonFields.text(json, "deviceType", "");
    d.width = JsonFields.integer(json, "width", 0);
    d.height = JsonFields.integer(json, "height", 0);
    d.name = JsonFields.text(json, "name", "");
    d.perId = JsonFields.text(json, "perId", "");
    d.remark = JsonFields.text(json, "remark", "");
    d.resolution = JsonFields.text(json, "resolution", "");
    return d;
  }

  toJson(): Record<string, unknown> {
    return {
      deviceType: this.deviceType,
      width: this.width,
      height: this.height,
      name: this.name,
      perId: this.perId,
      remark: this.remark,
      resolution: this.resolution,
    };
  }
}
