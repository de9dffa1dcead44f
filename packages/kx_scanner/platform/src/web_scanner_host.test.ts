/*
 * Checks the web scanner's pure helpers without a camera: types to decoder formats, formats back
 * to types, and the choice among several codes.
 */
import { describe, expect, it } from "vitest";
import { BarcodeType } from "./types/barcode_type";
import { barcodeTypeOfFormat, detectorFormats, nearestToCentre } from "./web_scanner_host";

describe("the web scanner's decoder settings", () => {
  // Four types shrink to two formats in the last row, since code39mod43 shares code_39 and
  // interleaved shares itf.
  it.each([
    [[BarcodeType.any], undefined],
    [[], undefined],
    [[BarcodeType.qr, BarcodeType.ean13], ["qr_code", "ean_13"]],
    [[BarcodeType.code39, BarcodeType.code39mod43, BarcodeType.itf, BarcodeType.interleaved], ["code_39", "itf"]],
  ])("types %j ask the decoder for %j", (types, formats) => {
    expect(detectorFormats(types)).toEqual(formats);
  });

  it.each([
    ["qr_code", "qr"],
    ["ean_13", "ean13"],
    ["upc_e", "upcE"],
    ["micro_qr_code", "any"],
  ])("a %s code travels as %s", (format, type) => {
    expect(barcodeTypeOfFormat(format)).toBe(type);
  });

  it("of several codes in a frame, the one nearest the middle is read", () => {
    const box = (x: number, y: number) => ({ rawValue: `${x},${y}`, format: "qr_code", boundingBox: { x, y, width: 100, height: 100 } });
    // The frame's middle is (320, 240) and the box centres are (50, 50), (320, 240) and (550,
    // 430), so the second wins at distance 0.
    expect(nearestToCentre([box(0, 0), box(270, 190), box(500, 380)], 640, 480)?.rawValue).toBe("270,190");
    expect(nearestToCentre([], 640, 480)).toBeNull();
  });
});
