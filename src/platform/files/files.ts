/** Whole-file access to the app's documents directory. Names are plain file names ("AppData"). */
export interface FilesService {
  /** The documents directory's path, for display and for building full paths. */
  documentsDirectory(): Promise<string>;
  exists(name: string): Promise<boolean>;
  /** The whole content, or null when the file does not exist. */
  readBytes(name: string): Promise<Uint8Array | null>;
  /** Replaces the whole content. */
  writeBytes(name: string, bytes: Uint8Array): Promise<void>;
}

export function utf8Encode(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/** Strict UTF-8 decoding: invalid input throws. */
export function utf8Decode(bytes: Uint8Array): string {
  return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
}

export function bytesToBase64(bytes: Uint8Array): string {
  let bin = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(bin);
}

export function base64ToBytes(b64: string): Uint8Array {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}
