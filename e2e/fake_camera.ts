import { readFileSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { prepareZXingModule, writeBarcode } from "zxing-wasm/writer";

/** What the fake camera shows: a QR code in a corner and an EAN-13 in the middle, where the user aims. */
export const FAKE_CAMERA_QR = "https://quillmark.test/shelf/A-07";
export const FAKE_CAMERA_EAN13 = "4006381333931";

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 4;

interface Symbol {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

async function symbol(text: string, format: "QRCode" | "EAN13"): Promise<Symbol> {
  const result = await writeBarcode(text, { format, scale: 1, withQuietZones: false, withHRT: false });
  if (result.error) throw new Error(`cannot draw ${format}: ${result.error}`);
  return result.symbol;
}

/** Paints a symbol (0 = dark module) into the luma plane, each module `scale` pixels wide and `rowScale` high. */
function paint(luma: Uint8Array, s: Symbol, left: number, top: number, scale: number, rowScale = scale): void {
  for (let y = 0; y < s.height * rowScale; y++) {
    for (let x = 0; x < s.width * scale; x++) {
      const dark = s.data[Math.floor(y / rowScale) * s.width + Math.floor(x / scale)] === 0;
      if (dark) luma[(top + y) * WIDTH + left + x] = 16;
    }
  }
}

/**
 * Writes a Y4M video for Chromium's fake camera and gives its path. The codes are drawn with zxing's
 * own writer, its WASM loaded from node_modules.
 */
export async function fakeCameraVideo(): Promise<string> {
  const file = join(tmpdir(), `quillmark-fake-camera-${process.pid}.y4m`);
  const require = createRequire(import.meta.url);
  const wasm = readFileSync(require.resolve("zxing-wasm/writer/zxing_writer.wasm"));
  prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) } });
  const qr = await symbol(FAKE_CAMERA_QR, "QRCode");
  const ean = await symbol(FAKE_CAMERA_EAN13, "EAN13");

  const luma = new Uint8Array(WIDTH * HEIGHT).fill(235);
  paint(luma, qr, 24, 24, 4);
  const eanScale = 3;
  const eanRows = Math.ceil(120 / ean.height);
  paint(luma, ean, Math.round((WIDTH - ean.width * eanScale) / 2), Math.round((HEIGHT - ean.height * eanRows) / 2), eanScale, eanRows);

  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2)).fill(128);
  const frame = Buffer.concat([Buffer.from("FRAME\n"), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F30:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
  return file;
}

export function removeFakeCameraVideo(file: string): void {
  rmSync(file, { force: true });
}
