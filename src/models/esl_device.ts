import { ReplyShapeError } from "./kx_response";
import { isJsonInteger, type JsonObject, type JsonValue } from "../utils/json_value";

const VIREON = "vireon";

/** A label device type of the customer; its type tells a Vireon label from an ordinary EPD label. */
export class EslDevice {
  deviceType = "";
  width = 0;
  height = 0;
  name = "";
  perId = "";
  remark = "";
  resolution = "";

  constructor(fields: Partial<EslDeviceFields> = {}) {
    Object.assign(this, fields);
  }

  /** An ordinary EPD label: every field at its default. */
  static epdDevice(): EslDevice {
    return new EslDevice();
  }

  static vireonDevice(): EslDevice {
    return new EslDevice({ deviceType: VIREON });
  }

  get isVireon(): boolean {
    return this.deviceType === VIREON;
  }

  /**
   * Whether an ID names a Vireon device of the user's store; null when the check failed (it has shown
   * why). The check asks the Pellam server, so the service layer puts it here when it loads
   * (`EslIdService.isVireonEslId`); until then asking is a programming error.
   */
  static isVireonEslId: (id: string) => Promise<boolean | null> = () =>
    Promise.reject(new Error("EslDevice.isVireonEslId is set by services/esl_id_service"));

  /** The product line shown on a label card, from the "mcu" member of the label's record. */
  static deviceTypeFromMCU(mcu: unknown): string {
    const n = integerOf(mcu);
    switch (n) {
      case 0:
        return "Kestrin Pro";
      case 1:
      case 2:
        return "Kestrin";
      case 3:
        return "Lystrel";
      default:
        return "";
    }
  }

  static fromJson(json: JsonObject): EslDevice {
    return eslDeviceFromJson(json);
  }

  toJson(): EslDeviceFields {
    return eslDeviceToJson(this);
  }
}

export interface EslDeviceFields {
  deviceType: string;
  width: number;
  height: number;
  name: string;
  perId: string;
  remark: string;
  resolution: string;
}

function integerOf(v: unknown): number | null {
  if (typeof v === "number") return Number.isSafeInteger(v) ? v : null;
  if (isJsonInteger(v)) {
    const n = Number(v.value);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

function readText(json: JsonObject, key: keyof EslDeviceFields): string {
  const v: JsonValue | undefined = json[key];
  if (v === undefined || v === null) return "";
  if (typeof v !== "string") throw new ReplyShapeError(`EslDevice.${key} is not a text`);
  return v;
}

function readInt(json: JsonObject, key: keyof EslDeviceFields): number {
  const v: unknown = json[key];
  if (v === undefined || v === null) return 0;
  const n = integerOf(v);
  // Sizes beyond the exact range of a number would be stored wrongly, so they are refused like other types.
  if (n === null) throw new ReplyShapeError(`EslDevice.${key} is not an integer`);
  return n;
}

/** Reads a device type; absent or null members take their defaults, a value of another type throws. */
export function eslDeviceFromJson(json: JsonObject): EslDevice {
  return new EslDevice({
    deviceType: readText(json, "deviceType"),
    width: readInt(json, "width"),
    height: readInt(json, "height"),
    name: readText(json, "name"),
    perId: readText(json, "perId"),
    remark: readText(json, "remark"),
    resolution: readText(json, "resolution"),
  });
}

/** The seven members in their stored order. */
export function eslDeviceToJson(d: EslDevice): EslDeviceFields {
  return {
    deviceType: d.deviceType,
    width: d.width,
    height: d.height,
    name: d.name,
    perId: d.perId,
    remark: d.remark,
    resolution: d.resolution,
  };
}
