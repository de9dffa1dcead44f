import type { NdefMessage, NdefRecord, NfcService, NfcSessionOptions, NfcStopOptions, NfcTag } from "./nfc";

// Web NFC is not in TypeScript's DOM library yet; the parts used here.
export interface WebNdefRecord {
  recordType: string;
  mediaType?: string | null;
  id?: string | null;
  data?: DataView | null;
  encoding?: string | null;
  lang?: string | null;
}
interface WebNdefReadingEvent extends Event {
  serialNumber: string;
  message: { records: WebNdefRecord[] };
}
export interface WebNdefRecordInit {
  recordType: string;
  mediaType?: string;
  id?: string;
  encoding?: string;
  lang?: string;
  data?: Uint8Array | string;
}
interface WebNdefReader extends EventTarget {
  scan(options?: { signal?: AbortSignal }): Promise<void>;
  write(message: { records: WebNdefRecordInit[] }, options?: { signal?: AbortSignal; overwrite?: boolean }): Promise<void>;
}
type WebNdefReaderClass = new () => WebNdefReader;

const ascii = (s: string) => new TextEncoder().encode(s);
const bytesOf = (v: DataView | null | undefined) => (v ? new Uint8Array(v.buffer, v.byteOffset, v.byteLength).slice() : new Uint8Array(0));

/** "04:a2:3f" as bytes; null when the browser gives none. */
function serialBytes(serial: string): Uint8Array | null {
  const parts = serial.split(":").filter((p) => p !== "");
  if (parts.length === 0 || parts.some((p) => !/^[0-9a-fA-F]{2}$/.test(p))) return null;
  return Uint8Array.from(parts.map((p) => parseInt(p, 16)));
}

/** A Web NFC record back in NDEF terms (type name format, type, payload as on the tag). */
export function toRecord(r: WebNdefRecord): NdefRecord {
  const identifier = r.id ? ascii(r.id) : new Uint8Array(0);
  const data = bytesOf(r.data);
  switch (r.recordType) {
    case "empty":
      return { typeNameFormat: 0, type: new Uint8Array(0), identifier, payload: new Uint8Array(0) };
    case "text": {
      const lang = ascii(r.lang ?? "");
      const status = (r.encoding === "utf-16" ? 0x80 : 0) | (lang.length & 0x3f);
      return { typeNameFormat: 1, type: ascii("T"), identifier, payload: Uint8Array.from([status, ...lang, ...data]) };
    }
    case "url":
      return { typeNameFormat: 1, type: ascii("U"), identifier, payload: Uint8Array.from([0, ...data]) };
    case "smart-poster":
      return { typeNameFormat: 1, type: ascii("Sp"), identifier, payload: data };
    case "mime":
      return { typeNameFormat: 2, type: ascii(r.mediaType ?? ""), identifier, payload: data };
    case "absolute-url":
      return { typeNameFormat: 3, type: data, identifier, payload: new Uint8Array(0) };
    case "unknown":
      return { typeNameFormat: 5, type: new Uint8Array(0), identifier, payload: data };
    default:
      // External types ("example.com:x") and local types.
      return { typeNameFormat: r.recordType.startsWith(":") ? 1 : 4, type: ascii(r.recordType.replace(/^:/, "")), identifier, payload: data };
  }
}

/** An NDEF record as Web NFC writes it; the app writes text records only. */
export function toInit(r: NdefRecord): WebNdefRecordInit {
  const type = new TextDecoder().decode(r.type);
  if (r.typeNameFormat === 1 && type === "T" && r.payload.length > 0) {
    const status = r.payload[0];
    const langLength = status & 0x3f;
    return {
      recordType: "text",
      lang: new TextDecoder().decode(r.payload.slice(1, 1 + langLength)),
      encoding: status & 0x80 ? "utf-16" : "utf-8",
      data: r.payload.slice(1 + langLength),
    };
  }
  if (r.typeNameFormat === 2) return { recordType: "mime", mediaType: type, data: r.payload };
  throw new Error("this record kind cannot be written through Web NFC");
}

const webNdefReader = (): WebNdefReaderClass | null => {
  const ctor = (globalThis as { NDEFReader?: WebNdefReaderClass }).NDEFReader;
  return typeof ctor === "function" ? ctor : null;
};

/**
 * NFC through Web NFC, where the browser has it: NDEF only. The browser offers no ISO-DEP, NFC-A,
 * MIFARE or ISO 7816 access and shows no reading sheet, so tags come with their NDEF interface alone.
 */
export class BrowserNfcService implements NfcService {
  private abort: AbortController | null = null;

  async isAvailable(): Promise<boolean> {
    return webNdefReader() !== null;
  }

  async startSession(options: NfcSessionOptions): Promise<void> {
    const Reader = webNdefReader();
    if (!Reader) throw new Error("Web NFC is not available");
    this.abort?.abort();
    const abort = new AbortController();
    this.abort = abort;
    const reader = new Reader();
    let queue = Promise.resolve();
    reader.addEventListener(
      "reading",
      (event) => {
        const e = event as WebNdefReadingEvent;
        const message: NdefMessage = { records: e.message.records.map(toRecord) };
        const tag: NfcTag = {
          ndef: {
            identifier: serialBytes(e.serialNumber ?? ""),
            cachedMessage: message,
            read: async () => message,
            write: (m) => reader.write({ records: m.records.map(toInit) }, { signal: abort.signal, overwrite: true }),
          },
          isoDep: null,
          nfcA: null,
          miFare: null,
          iso7816: null,
        };
        // One tag at a time, each handled to its end before the next.
        queue = queue.then(() => (abort.signal.aborted ? undefined : options.onDiscovered(tag))).catch(() => {});
      },
      { signal: abort.signal },
    );
    reader.scan({ signal: abort.signal }).catch((e: unknown) => {
      if (!abort.signal.aborted) options.onError(e instanceof Error ? e : new Error(String(e)));
    });
  }

  async stopSession(_options?: NfcStopOptions): Promise<void> {
    this.abort?.abort();
    this.abort = null;
  }
}
