import { deflateSync } from "node:zlib";

/** Red, green, blue, each 0 to 255. */
export type Rgb = [number, number, number];

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, "ascii");
  Buffer.from(data).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** Encodes an RGB picture whose colour at (x, y) is given by `pixel`. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let i = 0;
  for (let y = 0; y < height; y++) {
    raw[i++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[i++] = r;
      raw[i++] = g;
      raw[i++] = b;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", new Uint8Array(0)),
  ]);
}

/** An article picture: a coloured pack with a lighter label band. */
export function articlePicture(colour: Rgb): Buffer {
  const light: Rgb = [colour[0] + (255 - colour[0]) / 2, colour[1] + (255 - colour[1]) / 2, colour[2] + (255 - colour[2]) / 2].map(Math.round) as Rgb;
  return encodePng(64, 96, (x, y) => (x < 2 || x > 61 || y < 2 || y > 93 ? [60, 60, 60] : y > 36 && y < 60 ? light : colour));
}

/** A label's screen: white with a price bar in the given colour; as a data URL the app splits at ",". */
export function labelScreenDataUrl(accent: Rgb): string {
  const png = encodePng(80, 40, (x, y) => {
    if (y < 2 || y > 37 || x < 2 || x > 77) return [0, 0, 0];
    if (y > 24 && y < 34 && x > 40 && x < 74) return accent;
    if (y > 6 && y < 10 && x > 6 && x < 60) return [0, 0, 0];
    return [255, 255, 255];
  });
  return `data:image/png;base64,${png.toString("base64")}`;
}
