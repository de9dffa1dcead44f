/*
 * Checks that an image's type comes from its leading bytes, both through a whole data URL and on
 * raw byte arrays. The samples are bare signatures with a little padding, enough for type
 * detection but not pictures that decode.
 */
import { describe, expect, it } from "vitest";
import { imageBlobFromDataUrl, sniffImageType } from "./image_bytes";

const b64 = (bytes: number[]) => Buffer.from(bytes).toString("base64");
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 16];

describe("imageBlobFromDataUrl", () => {
  it.each([
    ["a PNG after the first comma", `data:image/png;base64,${b64(PNG)}`, "image/png"],
    ["a JPEG whatever the header claims", `data:text/html;base64,${b64(JPEG)}`, "image/jpeg"],
    ["Base64 split over lines", `data:image/png;base64,${b64(PNG).replace(/(.{4})/g, "$1\n")}`, "image/png"],
  ])("%s", async (_rule, url, mime) => {
    // The `!` only satisfies the compiler; a null result would fail the test at `blob.type`.
    const blob = imageBlobFromDataUrl(url)!;
    expect(blob.type).toBe(mime);
    expect(blob.size).toBeGreaterThan(0);
  });

  it.each([
    ["no comma", b64(PNG)],
    ["invalid Base64", "data:image/png;base64,%%%"],
    ["an SVG (a script carrier, not a raster image)", `data:image/svg+xml;base64,${Buffer.from("<svg onload='x()'/>").toString("base64")}`],
    ["an empty text", ""],
    ["nothing", null],
  ])("%s gives no image", (_rule, url) => {
    expect(imageBlobFromDataUrl(url)).toBeNull();
  });
});

it.each([
  [[0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1], "image/gif"],
  [[0x42, 0x4d, 0, 0], "image/bmp"],
  [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50, 0], "image/webp"],
  [[1, 2, 3], null],
])("sniffs %j as %s", (bytes, mime) => {
  // The length checks are strict, so the GIF sample needs 7 bytes (7 > 6) and the WebP one 13 (13
  // > 12).
  expect(sniffImageType(new Uint8Array(bytes))).toBe(mime);
});
