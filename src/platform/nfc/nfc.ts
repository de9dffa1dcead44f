/** The tag technologies a session polls for. */
export type NfcPollingOption = "iso14443" | "iso15693" | "iso18092";

/** One NDEF record: type name format, type, identifier and payload, as bytes. */
export interface NdefRecord {
  typeNameFormat: number;
  type: Uint8Array;
  identifier: Uint8Array;
  payload: Uint8Array;
}

export interface NdefMessage {
  records: NdefRecord[];
}

/** A tag's NDEF interface. */
export interface NdefTech {
  /** The tag identifier that came with the NDEF data, when the platform gives one. */
  identifier: Uint8Array | null;
  /** The message read at discovery, or null. */
  cachedMessage: NdefMessage | null;
  read(): Promise<NdefMessage | null>;
  write(message: NdefMessage): Promise<void>;
}

/** Android ISO-DEP (ISO 14443-4): the reply is the whole response, data then the status bytes SW1 SW2. */
export interface IsoDepTech {
  identifier: Uint8Array;
  transceive(data: Uint8Array): Promise<Uint8Array>;
}

/** Android NFC-A. */
export interface NfcATech {
  identifier: Uint8Array;
  transceive(data: Uint8Array): Promise<Uint8Array>;
}

/** iOS MIFARE. */
export interface MiFareTech {
  identifier: Uint8Array;
  sendMiFareCommand(data: Uint8Array): Promise<Uint8Array>;
}

/** The response of a raw ISO 7816 command: its data and the two status bytes apart. */
export interface Iso7816Response {
  payload: Uint8Array;
  statusWord1: number;
  statusWord2: number;
}

/** iOS ISO 7816. */
export interface Iso7816Tech {
  identifier: Uint8Array;
  sendCommandRaw(data: Uint8Array): Promise<Iso7816Response>;
}

/** A tag in the field, with the interfaces it offers (null where it offers none). */
export interface NfcTag {
  ndef: NdefTech | null;
  isoDep: IsoDepTech | null;
  nfcA: NfcATech | null;
  miFare: MiFareTech | null;
  iso7816: Iso7816Tech | null;
}

/** The texts of the system's reading sheet (iOS); other platforms may show none. */
export interface NfcSheetTexts {
  /** While polling. */
  prompt: string;
  /** When a tag is detected. */
  tagDetected: string;
  /** When the tag is lost. */
  tagLost: string;
}

export interface NfcSessionOptions {
  pollingOptions: NfcPollingOption[];
  texts: NfcSheetTexts;
  /** Called for each tag found; awaited before the session goes on. */
  onDiscovered: (tag: NfcTag) => Promise<void>;
  /** The session failed (timeout, system cancel, ...). */
  onError: (error: Error) => void;
}

/** How a session ends: with a success alert, an error message, or neither. */
export interface NfcStopOptions {
  alertMessage?: string;
  errorMessage?: string;
}

/** NFC tag access. One session at a time; starting a new one replaces the running one. */
export interface NfcService {
  isAvailable(): Promise<boolean>;
  startSession(options: NfcSessionOptions): Promise<void>;
  stopSession(options?: NfcStopOptions): Promise<void>;
}

/** The interfaces a simulated tag may offer. */
export type SimTagTech = "ndef" | "isoDep" | "nfcA" | "miFare" | "iso7816";

/** Common to every simulated label; byte strings are hexadecimal. */
interface SimLabelBase {
  /** The text of the label's first NDEF record (a text record in "en"); null or absent: an empty NDEF message. */
  ndefText?: string | null;
  /** Tag identifier. */
  identifier?: string;
}

/**
 * A simulated label to touch to the phone. The chips answer the label protocol byte for byte; the
 * keys and tables default to the build's values.
 */
export type SimLabel =
  | (SimLabelBase & {
      chip: "single";
      /** The 4 bytes of the label ID, for example "0A1B2C3D". */
      eslId: string;
      /** The chip's command key, Base64 (default: the build's default key). */
      key?: string;
      /** Cuts the identity reply to this many bytes. */
      identityReplyLength?: number;
      /** Status words (4 hexadecimal digits) the chip answers in place of its own, by command code (0, 2, 5, 6, 8). */
      statusWords?: Partial<Record<number, string>>;
    })
  | (SimLabelBase & {
      chip: "double";
      eslId: string;
      /** 20 hexadecimal digits (default: the build's key). */
      authKey?: string;
      /** The answer to each keep-alive (default "9000"). */
      keepAliveReply?: string;
      /** The answer to the channel switch once authenticated (default "AAAA"). */
      switchReply?: string;
    })
  | (SimLabelBase & { chip: "giantec" })
  /** A tag offering exactly the named interfaces, none of which speaks the label protocol. */
  | (SimLabelBase & { chip: "tag"; techs: SimTagTech[] });

/** One exchange with a simulated label; `sent` and `received` are hexadecimal, upper case. */
export interface SimNfcExchange {
  chip: SimLabel["chip"];
  via: "isoDep" | "nfcA" | "miFare" | "iso7816" | "ndefRead" | "ndefWrite";
  /** The bytes sent; for an NDEF write the message in NDEF binary form. */
  sent: string;
  /** The reply (ISO 7816: data then status bytes); null when the exchange failed. */
  received: string | null;
}

/** What the simulated NFC facility saw of the sessions. */
export interface SimNfcState {
  active: boolean;
  /** The running or last session's polling options and sheet texts. */
  lastSession: { pollingOptions: NfcPollingOption[]; texts: NfcSheetTexts } | null;
  sessionsStarted: number;
  /** Every end asked for, oldest first. */
  stops: NfcStopOptions[];
  /** The label lying on the phone, with what it has done. */
  label: { chip: SimLabel["chip"]; inField: boolean; flashes: number; keepAlives: number; authenticated: boolean; ndefText: string | null } | null;
}
