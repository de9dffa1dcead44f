import type { BarcodeType } from "./barcode_type";

/** One code read by the camera. */
export class Barcode {
  constructor(
    readonly type: BarcodeType,
    readonly value: string,
  ) {}

  equals(other: Barcode): boolean {
    return this.type === other.type && this.value === other.value;
  }
}
