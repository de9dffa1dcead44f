import { base64ToBytes } from "../platform";

const signatures: Array<{ mime: string; test: (b: Uint8Array) => boolean }> = [
  { mime: "image/png", test: (b) => b.length > 8 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47 && b[4] === 0x0d && b[5] === 0x0a && b[6] === 0x1a && b[7] === 0x0a },
  { mime: "image/jpeg", test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { mime: "image/gif", test: (b) => b.length > 6 && String.fromCharCode(...b.subarray(0, 6)).match(/^GIF8[79]a$/) !== null },
  { mime: "image/webp", test: (b) => b.length > 12 && String.fromCharCode(...b.subarray(0, 4)) === "RIFF" && String.fromCharCode(...b.subarray(8, 12)) === "WEBP" },
  { mime: "image/bmp", test: (b) => b.length > 2 && b[0] === 0x42 && b[1] === 0x4d },
];

/** The raster image type of some bytes, by their signature, or null for anything else. */
export function sniffImageType(bytes: Uint8Array): string | null {
  return signatures.find((s) => s.test(bytes))?.mime ?? null;
}

/**
 * A server-supplied image as a Blob: the Base64 text is decoded and typed by the app from the bytes'
 * signature (never from what the sender claims), and only raster images pass. Null for anything else.
 */
export function imageBlobFromBase64(base64: string): Blob | null {
  let bytes: Uint8Array;
  try {
    bytes = base64ToBytes(base64.replace(/\s+/g, ""));
  } catch {
    return null;
  }
  const mime = sniffImageType(bytes);
  return mime ? new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mime }) : null;
}

/** The image of a data URL: the Base64 text after its first ",". */
export function imageBlobFromDataUrl(dataUrl: string | null | undefined): Blob | null {
  if (!dataUrl) return null;
  const comma = dataUrl.indexOf(",");
  return comma < 0 ? null : imageBlobFromBase64(dataUrl.slice(comma + 1));
}
