import { app } from "../main_frame/app/app_data";
import { BuildSettings } from "../main_frame/build/build_settings";
import type { NFCChipHandler } from "./nfc_chiphandler";

/** No usable NFC on the device, or a double-chip label refused the authentication or channel switch. */
export class NFCError extends Error {
  constructor() {
    super("");
    this.name = "NFCError";
  }
}

/** A screen's work with a detected chip; a throw fails the read. */
export type NFCHandler = (chip: NFCChipHandler) => Promise<void>;

/** Told how a session ended: true for a success. */
export type NFCOnStop = (success: boolean) => void;

/** The label system's constants, from the build settings. Their values never reach a log or the screen. */
export interface NFCChipConstants {
  defaultKey: string;
  lightGuardBytes: Uint8Array;
  handshakeText: string;
  doubleAuthKey: Uint8Array;
  /** 4 rows of 8 entries, each 0..7. */
  substitutionTable: number[][];
  /** r0 to r5. */
  counterStart: number[];
}

const malformed = (name: string) => new Error(`build setting ${name} is malformed`);

function hexBytes(name: string, value: string, length: number): Uint8Array {
  if (!new RegExp(`^[0-9a-fA-F]{${length * 2}}$`).test(value)) throw malformed(name);
  return Uint8Array.from(value.match(/../g)!, (p) => parseInt(p, 16));
}

let cached: NFCChipConstants | null = null;

/** Reads and checks the chip constants once. */
export function nfcChipConstants(): NFCChipConstants {
  if (cached) return cached;
  const handshakeText = BuildSettings.nfcHandshakeText;
  if ([...handshakeText].length !== 7) throw malformed("VITE_NFC_HANDSHAKE_TEXT");
  const defaultKey = BuildSettings.nfcDefaultKey;
  if (!/^[A-Za-z0-9+/]{22}==$/.test(defaultKey)) throw malformed("VITE_NFC_DEFAULT_KEY");
  const rows = BuildSettings.nfcDoubleSubstitutionTable.split(";").map((row) => row.split(",").map((v) => v.trim()));
  if (rows.length !== 4 || rows.some((r) => r.length !== 8 || r.some((v) => !/^[0-7]$/.test(v)))) {
    throw malformed("VITE_NFC_DOUBLE_SUBSTITUTION_TABLE");
  }
  const counter = BuildSettings.nfcDoubleCounterStart;
  if (!/^[01]{6}$/.test(counter)) throw malformed("VITE_NFC_DOUBLE_COUNTER_START");
  cached = {
    defaultKey,
    lightGuardBytes: hexBytes("VITE_NFC_LIGHT_GUARD_BYTES", BuildSettings.nfcLightGuardBytes, 2),
    handshakeText,
    doubleAuthKey: hexBytes("VITE_NFC_DOUBLE_AUTH_KEY", BuildSettings.nfcDoubleAuthKey, 10),
    substitutionTable: rows.map((r) => r.map(Number)),
    counterStart: [...counter].map(Number),
  };
  return cached;
}

/** The chip key of the signed-in user, or null (nobody signed in, no key, or an empty key). */
export function signedInChipKey(): string | null {
  const key = app.currentUser?.key;
  return key ? key : null;
}
