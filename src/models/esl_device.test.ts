/*
 * Covers the label device type: telling a Vireon label from others, naming the product line, and
 * reading and writing its JSON. Input goes through parseJson where the way a number is written
 * matters, since that parser keeps the digits that JSON.parse would round or normalise.
 */
import { describe, expect, it } from "vitest";
import { ReplyShapeError } from "./kx_response";
import { isJsonObject, LosslessNumber, parseJson, type JsonObject } from "../utils/json_value";
import { EslDevice, eslDeviceFromJson, eslDeviceToJson } from "./esl_device";

const defaults = { deviceType: "", width: 0, height: 0, name: "", perId: "", remark: "", resolution: "" };

/**
 * Narrows the parsed value to an object, so a mistake in a test's own text fails here and not as a
 * refusal by the reader.
 */
function parsed(text: string): JsonObject {
  const v = parseJson(text);
  if (!isJsonObject(v)) throw new Error("not an object");
  return v;
}

describe("label device kinds", () => {
  it.each([
    ["an EPD device", EslDevice.epdDevice(), false, defaults],
    ["a Vireon device", EslDevice.vireonDevice(), true, { ...defaults, deviceType: "vireon" }],
    ["another device type", new EslDevice({ deviceType: "Vireon" }), false, { ...defaults, deviceType: "Vireon" }],
  ])("%s", (_, device, vireon, json) => {
    expect(device.isVireon).toBe(vireon);
    expect(device.toJson()).toEqual(json);
  });

  // Plain and lossless integers are treated alike. "1.0" names no line because its written form is
  // not an integer, and the text "1" is not converted.
  it.each([
    [new LosslessNumber("0"), "Kestrin Pro"],
    [0, "Kestrin Pro"],
    [1, "Kestrin"],
    [new LosslessNumber("2"), "Kestrin"],
    [3, "Lystrel"],
    [4, ""],
    [-1, ""],
    [1.5, ""],
    [new LosslessNumber("1.0"), ""],
    ["1", ""],
    [null, ""],
    [undefined, ""],
  ])("mcu %s names the line %j", (mcu, line) => {
    expect(EslDevice.deviceTypeFromMCU(mcu)).toBe(line);
  });
});

describe("device type JSON", () => {
  const full = {
    deviceType: "vireon",
    width: 296,
    height: 128,
    name: "2.9 inch",
    perId: "P-29",
    remark: "shelf edge",
    resolution: "296x128",
  };

  // Compares the key order separately, as toEqual ignores it, then reads the written form back to
  // show that nothing is lost on the way.
  it("reads a device type from the server's list and writes its seven members in order", () => {
    const device = eslDeviceFromJson(parsed(JSON.stringify(full)));
    expect(device.isVireon).toBe(true);
    const written = eslDeviceToJson(device);
    expect(Object.keys(written)).toEqual(["deviceType", "width", "height", "name", "perId", "remark", "resolution"]);
    expect(written).toEqual(full);
    expect(EslDevice.fromJson(parsed(JSON.stringify(written))).toJson()).toEqual(full);
  });

  it.each([
    ["an empty object", "{}", defaults],
    ["null members", JSON.stringify({ deviceType: null, width: null, name: null }), defaults],
    ["members beyond the seven", JSON.stringify({ ...full, extra: [1] }), full],
  ])("%s takes the defaults where a member is missing", (_, text, expected) => {
    expect(eslDeviceFromJson(parsed(text)).toJson()).toEqual(expected);
  });

  // 128.0 equals 128 as a number but is refused for its spelling. 9007199254740993 is 2^53 + 1,
  // which a number would round to 9007199254740992.
  it.each([
    ["a numeric device type", `{"deviceType": 1}`],
    ["a text width", `{"width": "296"}`],
    ["a real height", `{"height": 128.5}`],
    ["a height written as a real", `{"height": 128.0}`],
    ["a width past the exact range", `{"width": 9007199254740993}`],
    ["a boolean name", `{"name": true}`],
    ["a list as resolution", `{"resolution": []}`],
  ])("refuses %s", (_, text) => {
    expect(() => eslDeviceFromJson(parsed(text))).toThrow(ReplyShapeError);
  });
});
