/** The kinds of code the scanner can be asked for; on the channel each travels by its member name. */
export const BarcodeType = {
  any: "any",
  aztec: "aztec",
  code128: "code128",
  code39: "code39",
  code39mod43: "code39mod43",
  code93: "code93",
  codabar: "codabar",
  dataMatrix: "dataMatrix",
  ean13: "ean13",
  ean8: "ean8",
  itf: "itf",
  pdf417: "pdf417",
  qr: "qr",
  upcA: "upcA",
  upcE: "upcE",
  interleaved: "interleaved",
} as const;

export type BarcodeType = (typeof BarcodeType)[keyof typeof BarcodeType];

/** Every member, in declaration order. */
export const barcodeTypeValues: readonly BarcodeType[] = Object.values(BarcodeType);

/** The member with this name, or `any` when no member has it. */
export function barcodeTypeFromName(name: unknown): BarcodeType {
  return barcodeTypeValues.find((t) => t === name) ?? BarcodeType.any;
}
