/*
 * Simulates NFC labels in memory, so that code written against NfcTag can run without hardware.
 * makeSimChip picks a chip class, and its tag() exposes the interfaces that the given operating
 * system would offer. Raw frames and NDEF reads and writes all pass through SimChip.exchange(),
 * which checks that the label is still in the field, computes the answer and logs both sides. The
 * chips keep their protocol state between frames, so order matters: the single chip wants the
 * handshake text written first and then a challenge round, the double chip a challenge, an answer
 * and a channel switch.
 */
import { ecb } from "@noble/ciphers/aes.js";
import type { OperatingSystem } from "../device/device";
import type { NdefMessage, NfcTag, SimLabel, SimNfcExchange } from "./nfc";

/** The label system's constants the simulated chips work with. */
export interface SimChipConstants {
  /**
   * Used by a single chip whose label brings no key of its own.
   */
  defaultKey: Uint8Array;
  /**
   * Opens the decrypted light command; it must be two bytes long, because the block compared there
   * is guard + 8 + 6 = 16 bytes.
   */
  guard: Uint8Array;
  handshakeText: string;
  doubleAuthKey: Uint8Array;
  /**
   * Rows are picked by two key bits, so indexes 0 to 3 must exist, and each row must hold the
   * values 0 to 7 once.
   */
  substitution: number[][];
  /**
   * Six bits, in the order in which the counter shifts them out.
   */
  counterStart: number[];
}

export const hex = (b: Uint8Array): string => Array.from(b, (x) => x.toString(16).padStart(2, "0").toUpperCase()).join("");

/**
 * Spaces, colons and hyphens are dropped first, so "04:a2-3f" gives 04 A2 3F. An empty string
 * gives no bytes; an odd digit count or any other character throws.
 */
export function fromHex(s: string): Uint8Array {
  const clean = s.replace(/[\s:-]/g, "");
  if (!/^([0-9a-fA-F]{2})*$/.test(clean)) throw new Error(`not hexadecimal: ${s}`);
  return Uint8Array.from(clean.match(/../g) ?? [], (p) => parseInt(p, 16));
}

const equal = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((v, i) => v === b[i]);
const cat = (...parts: ArrayLike<number>[]) => Uint8Array.from(parts.flatMap((p) => Array.from(p)));
const random = (n: number) => crypto.getRandomValues(new Uint8Array(n));

/** CRC-16/XMODEM, the chip's own. */
function crc16(data: Uint8Array): number {
  // Starts from zero and works from the highest bit down; the masks keep the value within 16 bits,
  // which callers rely on when they split it into two bytes.
  let crc = 0;
  for (const byte of data) {
    crc ^= byte << 8;
    for (let i = 0; i < 8; i++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc;
}

/** The NDEF binary form of a message (short records where they fit), as a tag stores it. */
export function encodeNdef(message: NdefMessage): Uint8Array {
  const out: number[] = [];
  message.records.forEach((r, i) => {
    // A payload of up to 255 bytes has its length in one byte; from 256 on, the length takes four
    // bytes, highest first.
    const short = r.payload.length < 256;
    const hasId = r.identifier.length > 0;
    const header =
      (i === 0 ? 0x80 : 0) | (i === message.records.length - 1 ? 0x40 : 0) | (short ? 0x10 : 0) | (hasId ? 0x08 : 0) | (r.typeNameFormat & 7);
    // The text "A" in "en" encodes as D1 01 04 54 02 65 6E 41: 0xD1 is first (0x80), last (0x40),
    // short (0x10) and format 1, followed by type length 1 and payload length 4.
    out.push(header, r.type.length);
    if (short) out.push(r.payload.length);
    else out.push((r.payload.length >>> 24) & 0xff, (r.payload.length >>> 16) & 0xff, (r.payload.length >>> 8) & 0xff, r.payload.length & 0xff);
    if (hasId) out.push(r.identifier.length);
    out.push(...r.type, ...(hasId ? r.identifier : []), ...r.payload);
  });
  return Uint8Array.from(out);
}

/**
 * The payload is the language code's length, the code and the UTF-8 text. The language matters:
 * the single chip accepts its handshake text only with "zh".
 */
export function textRecordMessage(text: string, lang = "en"): NdefMessage {
  const l = new TextEncoder().encode(lang);
  return {
    records: [{ typeNameFormat: 1, type: Uint8Array.of(0x54), identifier: new Uint8Array(0), payload: cat([l.length], l, new TextEncoder().encode(text)) }],
  };
}

/** The text of a message's first text record, for the record of what a label holds. */
function firstText(message: NdefMessage | null): string | null {
  // Only record 0 is looked at; if it is not a text record the result is null, even when a later
  // one is.
  const r = message?.records[0];
  if (!r || r.typeNameFormat !== 1 || r.type.length !== 1 || r.type[0] !== 0x54 || r.payload.length === 0) return null;
  // The low six bits of the status byte are the language length, so 02 65 6E 41 is read from index
  // 3 and gives "A".
  return new TextDecoder().decode(r.payload.slice(1 + (r.payload[0] & 0x3f)));
}

/**
 * Copies the byte arrays too, so that a caller changing its message cannot alter what the chip
 * holds, nor the other way round.
 */
const copyMessage = (m: NdefMessage | null): NdefMessage | null =>
  m ? { records: m.records.map((r) => ({ ...r, type: r.type.slice(), identifier: r.identifier.slice(), payload: r.payload.slice() })) } : null;

/**
 * Data and status word stay apart here because the transports hand them over differently: joined,
 * as separate fields, or only one of the two.
 */
type Reply = { data: Uint8Array; sw: [number, number] };
const OK: [number, number] = [0x90, 0x00];
const fail = (sw1: number, sw2: number): Reply => ({ data: new Uint8Array(0), sw: [sw1, sw2] });
const WRONG_LENGTH = fail(0x67, 0x00);
const BAD_FRAME = fail(0x6a, 0x80);
const NOT_ALLOWED = fail(0x69, 0x85);
const SECURITY = fail(0x69, 0x82);
const UNKNOWN = fail(0x6d, 0x00);
const isoDepReply = (r: Reply): Uint8Array => cat(r.data, r.sw);

/**
 * A simulated label lying on the phone. While it is in the field its interfaces answer; once it has
 * left (taken away, or its session ended) every exchange fails as with a lost tag.
 */
export abstract class SimChip {
  /**
   * SimNfcService.leave() clears this; the next touch() builds a new chip instead of setting it
   * again.
   */
  inField = true;
  flashes = 0;
  keepAlives = 0;
  authenticated = false;
  protected message: NdefMessage | null;
  protected readonly identifier: Uint8Array;

  constructor(
    readonly label: SimLabel,
    protected readonly log: (e: SimNfcExchange) => void,
    defaultIdentifier: string,
  ) {
    // A label without text holds no message at all, whereas an empty text still makes a text
    // record.
    this.message = label.ndefText === undefined || label.ndefText === null ? null : textRecordMessage(label.ndefText);
    this.identifier = fromHex(label.identifier ?? defaultIdentifier);
  }

  get ndefText(): string | null {
    return firstText(this.message);
  }

  protected present(): void {
    if (!this.inField) throw new Error("Tag was lost.");
  }

  /** Runs one exchange and records it; a lost tag fails the exchange. */
  protected async exchange(via: SimNfcExchange["via"], sent: Uint8Array, answer: () => Uint8Array): Promise<Uint8Array> {
    try {
      // The field check comes before answer(), so a frame sent to a lost tag changes no chip
      // state.
      this.present();
      const received = answer();
      this.log({ chip: this.label.chip, via, sent: hex(sent), received: hex(received) });
      return received;
    } catch (e) {
      // A null reply in the log marks a failed exchange; the error still reaches the caller.
      this.log({ chip: this.label.chip, via, sent: hex(sent), received: null });
      throw e;
    }
  }

  protected ndefTech(os: OperatingSystem): NfcTag["ndef"] {
    // A snapshot from the moment the tag was handed over: a later write shows up in read(), not in
    // cachedMessage.
    const cached = copyMessage(this.message);
    return {
      // Android gives the tag identifier with the NDEF data; iOS does not.
      identifier: os === "android" ? this.identifier.slice() : null,
      cachedMessage: cached,
      read: async () => {
        const m = copyMessage(this.message);
        // The log gets the encoded bytes, none for an unformatted label, while the caller gets the
        // message object or null.
        await this.exchange("ndefRead", new Uint8Array(0), () => (m ? encodeNdef(m) : new Uint8Array(0)));
        return m;
      },
      write: async (message) => {
        // Copied before the await, so changes the caller makes while the write is pending have no
        // effect.
        const m = copyMessage(message)!;
        await this.exchange("ndefWrite", encodeNdef(m), () => Uint8Array.from(OK));
        // Stored only after the exchange has succeeded; a write to a lost tag leaves the old
        // message and the handshake state as they were.
        this.message = m;
        this.onNdefWritten(m);
      },
    };
  }

  /**
   * Runs after each successful write; the single chip overrides it to recognise its handshake
   * text.
   */
  protected onNdefWritten(_message: NdefMessage): void {}

  /** The chip's answer to a command frame (the same on every transport). */
  protected abstract command(frame: Uint8Array): Reply;

  /** The raw Android transports (NFC-A, MIFARE) give the data, or the status bytes when there is none. */
  protected androidReply(r: Reply): Uint8Array {
    // The status is lost when there is data: a four-byte challenge arrives as four bytes, but a
    // refusal without data arrives as 69 85.
    return r.data.length > 0 ? r.data : Uint8Array.from(r.sw);
  }

  abstract tag(os: OperatingSystem): NfcTag;
}

/** The identity record's reply frame: header, record length, command echo, the 21 bytes, CRC. */
function identityFrame(eslId: Uint8Array): Uint8Array {
  const record = cat([0x4d, 0x41, 0x53, 0x54], [0x57, 0x41, 0x4b, 0x45], [0x45, 0x58, 0x54, 0x44], eslId, [0x00, 0x07, 0x12, 0x25, 0x0f]);
  // With a four-byte eslId the record is 12 + 4 + 5 = 21 bytes, and the whole frame 5 + 21 + 2 =
  // 28.
  const body = cat([0x00, 0xc0, 0x00, record.length, 0x05], record);
  const crc = crc16(body);
  // The CRC goes low byte first, as in the commands: 0x1234 is sent as 34 12.
  return cat(body, [crc & 0xff, crc >> 8]);
}

/**
 * The single-chip label: checks each frame's layout and CRC, answers only after the handshake text
 * was written to its NDEF, proves the key with a 16-byte challenge, and flashes on a valid light
 * command bound to its ID.
 */
export class SimSingleChip extends SimChip {
  /**
   * Judged anew on each NDEF write, so writing some other message takes the permission away again.
   */
  private handshaken = false;
  /**
   * Good for one answer; set by command 2 and cleared by command 8, whether the answer is right or
   * wrong.
   */
  private challenge: Uint8Array | null = null;
  /**
   * Allows one protected command (0 or 6) and is then spent, while the public authenticated flag
   * stays set for the state report.
   */
  private verified = false;
  private readonly eslId: Uint8Array;
  private readonly key: Uint8Array;

  constructor(
    label: Extract<SimLabel, { chip: "single" }>,
    log: (e: SimNfcExchange) => void,
    private readonly constants: SimChipConstants,
  ) {
    super(label, log, "04A1B2C3D4E580");
    this.eslId = fromHex(label.eslId);
    this.key = label.key ? Uint8Array.from(atob(label.key), (c) => c.charCodeAt(0)) : constants.defaultKey;
  }

  private get single(): Extract<SimLabel, { chip: "single" }> {
    // The cast holds because the constructor accepts only labels of this kind.
    return this.label as Extract<SimLabel, { chip: "single" }>;
  }

  protected override onNdefWritten(message: NdefMessage): void {
    // One record, without identifier and equal byte for byte, is required. Text already on the
    // label at construction does not count, since only a write leads here.
    const expected = textRecordMessage(this.constants.handshakeText, "zh").records[0];
    const r = message.records;
    this.handshaken =
      r.length === 1 &&
      r[0].typeNameFormat === expected.typeNameFormat &&
      equal(r[0].type, expected.type) &&
      r[0].identifier.length === 0 &&
      equal(r[0].payload, expected.payload);
  }

  private decrypt(block: Uint8Array): Uint8Array {
    // Without padding the cipher takes whole 16-byte blocks only, so callers check the payload
    // length before they decrypt.
    return ecb(this.key, { disablePadding: true }).decrypt(block);
  }

  private encrypt(block: Uint8Array): Uint8Array {
    return ecb(this.key, { disablePadding: true }).encrypt(block);
  }

  protected command(frame: Uint8Array): Reply {
    // A label can force a status word per command code. It is returned before any check, so such a
    // command neither uses up the challenge nor changes other state.
    const forced = frame.length >= 5 ? this.single.statusWords?.[frame[4]] : undefined;
    if (forced !== undefined) {
      const sw = fromHex(forced);
      return fail(sw[0], sw[1]);
    }
    return this.answer(frame);
  }

  private answer(frame: Uint8Array): Reply {
    if (frame.length < 7) return WRONG_LENGTH;
    if (frame[0] !== 0x00 || frame[1] !== 0xc0 || frame[2] !== 0x00) return BAD_FRAME;
    // Five header bytes and two CRC bytes surround the payload, so the shortest frame, seven
    // bytes, has n = 0.
    const n = frame.length - 7;
    // The length byte counts the command code as well: a 16-byte payload needs 17. It stops at 241
    // for payloads over 240 bytes.
    if (frame[3] !== Math.min(n, 240) + 1) return WRONG_LENGTH;
    const code = frame[4];
    const payload = frame.slice(5, 5 + n);
    // The light command's CRC also covers the label ID it is meant for.
    const crc = crc16(code === 0 ? cat(frame.slice(0, 5 + n), this.eslId) : frame.slice(0, 5 + n));
    // A light command made for another label's ID fails here as a bad frame, before the key is
    // looked at.
    if (frame[5 + n] !== (crc & 0xff) || frame[6 + n] !== crc >> 8) return BAD_FRAME;
    // Layout and CRC are judged first, so a malformed frame gets its own error even before the
    // handshake.
    if (!this.handshaken) return NOT_ALLOWED;
    const zeroBlock = (head: number[]) => cat(head, new Uint8Array(16 - head.length));
    switch (code) {
      case 5: {
        // Reading the identity needs the handshake but no challenge round.
        if (n !== 0) return WRONG_LENGTH;
        const frameOut = identityFrame(this.eslId);
        // Shortens the reply when the label asks for it; the status word still reports success.
        const cut = this.single.identityReplyLength;
        return { data: cut === undefined ? frameOut : frameOut.slice(0, cut), sw: OK };
      }
      case 2: {
        // The length test must come first, as decrypt() would throw on a partial block. The
        // payload has to decrypt to the fixed block under this chip's key.
        if (n !== 16 || !equal(this.decrypt(payload), zeroBlock([0x00, 0x00, 0x10, 0x01]))) return SECURITY;
        this.challenge = random(16);
        // Asking for a new challenge cancels a verification that was not yet used.
        this.verified = false;
        return { data: this.challenge.slice(), sw: OK };
      }
      case 8: {
        const challenge = this.challenge;
        // Cleared before the checks, so a wrong answer also costs the challenge and the caller
        // must start again with command 2.
        this.challenge = null;
        if (!challenge || n !== 20 || !equal(payload.slice(0, 4), Uint8Array.of(0x00, 0x00, 0x10, 0x01))) return SECURITY;
        // The 20 payload bytes are the four fixed ones and the 16-byte challenge encrypted under
        // the key.
        if (!equal(payload.slice(4), this.encrypt(challenge))) return SECURITY;
        this.verified = true;
        this.authenticated = true;
        return { data: new Uint8Array(0), sw: OK };
      }
      case 0: {
        const verified = this.verified;
        // Spent before the command is judged: a second flash, or a retry after a refusal, needs a
        // new challenge round.
        this.verified = false;
        const expected = cat(this.constants.guard, [0x03, 0x02, 0x03, 0x03, 0x1e, 0x00, 0x0a, 0x00], new Uint8Array(6));
        // 16 encrypted bytes and one plain zero make up the 17; the last byte lies outside the
        // cipher block.
        if (!verified || n !== 17 || payload[16] !== 0x00 || !equal(this.decrypt(payload.slice(0, 16)), expected)) return SECURITY;
        this.flashes++;
        return { data: new Uint8Array(0), sw: OK };
      }
      case 6: {
        const verified = this.verified;
        // Shares the one-time permission with the light command, so one round allows either of
        // them, not both.
        this.verified = false;
        if (!verified || n !== 16 || !equal(this.decrypt(payload), zeroBlock([0x00, 0x00, 0x02, 0x00]))) return SECURITY;
        return { data: cat([0x50, 0x52, 0x49, 0x56], new Uint8Array(12)), sw: OK };
      }
      default:
        return UNKNOWN;
    }
  }

  tag(os: OperatingSystem): NfcTag {
    const id = this.identifier.slice();
    if (os === "ios") {
      return {
        ndef: this.ndefTech(os),
        isoDep: null,
        nfcA: null,
        miFare: null,
        iso7816: {
          identifier: id,
          sendCommandRaw: async (data) => {
            // Kept outside the callback because exchange() returns only the joined bytes, while
            // this interface reports data and status words separately.
            let reply: Reply = WRONG_LENGTH;
            await this.exchange("iso7816", data, () => {
              // The frame travels with three zero bytes behind it.
              const ok = data.length >= 3 && data.slice(-3).every((b) => b === 0);
              // A seven-byte command arrives as ten bytes here, and the three zeros must go before
              // the chip checks length and CRC.
              reply = ok ? this.command(data.slice(0, -3)) : WRONG_LENGTH;
              return cat(reply.data, reply.sw);
            });
            return { payload: reply.data.slice(), statusWord1: reply.sw[0], statusWord2: reply.sw[1] };
          },
        },
      };
    }
    // On Android the commands work over ISO-DEP alone; NFC-A frames are logged but get the
    // unknown-command status 6D 00.
    return {
      ndef: this.ndefTech(os),
      // A real ISO-DEP tag answers with the whole response: data, then SW1 SW2.
      isoDep: { identifier: id, transceive: (data) => this.exchange("isoDep", data, () => isoDepReply(this.command(data))) },
      nfcA: { identifier: id.slice(), transceive: (data) => this.exchange("nfcA", data, () => this.androidReply(UNKNOWN)) },
      miFare: null,
      iso7816: null,
    };
  }
}

/**
 * Bits are listed lowest first, so 4n in four bits is [0, 0, 1, 0]; numberOf is the inverse.
 */
const bitsOf = (value: bigint, n: number) => Array.from({ length: n }, (_, i) => Number((value >> BigInt(i)) & 1n));
const numberOf = (bits: number[]) => bits.reduceRight((acc, b) => (acc << 1n) | BigInt(b), 0n);
/**
 * Highest byte first: 01 02 gives 258.
 */
const beNumber = (bytes: Uint8Array) => bytes.reduce((acc, b) => (acc << 8n) | BigInt(b), 0n);

/**
 * The double-chip label: answers the challenge, and judges the answer by running the label system's
 * cipher backwards (its substitution rows are permutations), then allows the channel switch and the
 * identity command.
 */
export class SimDoubleChip extends SimChip {
  private challenge: Uint8Array | null = null;
  private switched = false;
  private readonly eslId: Uint8Array;
  private readonly authKey: Uint8Array;
  private readonly inverse: number[][];

  constructor(
    label: Extract<SimLabel, { chip: "double" }>,
    log: (e: SimNfcExchange) => void,
    private readonly constants: SimChipConstants,
  ) {
    super(label, log, "04C1D2E3F40180");
    this.eslId = fromHex(label.eslId);
    this.authKey = label.authKey ? fromHex(label.authKey) : constants.doubleAuthKey;
    this.inverse = constants.substitution.map((row) => {
      // Inverts a row: if it maps 0 to 2, inv[2] is 0. A value missing from the row leaves a -1,
      // which is rejected because undo() could not run backwards through it.
      const inv = new Array<number>(8).fill(-1);
      row.forEach((w, v) => (inv[w] = v));
      if (inv.includes(-1)) throw new Error("the simulated double chip needs substitution rows that are permutations");
      return inv;
    });
  }

  private get double(): Extract<SimLabel, { chip: "double" }> {
    return this.label as Extract<SimLabel, { chip: "double" }>;
  }

  /** The 48-bit challenge that the answer was made from. */
  private undo(answer: bigint): bigint {
    const reversed = this.authKey.slice().reverse();
    // Two key bytes fill only bits 0 to 15, and the rest are zero; the same goes for s below, so
    // groups 8 to 15 use row 0.
    const k = bitsOf(beNumber(reversed.slice(0, 2)), 48);
    const s = bitsOf(beNumber(reversed.slice(6, 8)), 32);
    // The counter's value in each round, after that round's step.
    const counters: number[][] = [];
    let r = [...this.constants.counterStart];
    for (let i = 0; i < 48; i++) {
      // Drops the first bit and appends a new one: 000000 becomes 000001, then 000010.
      r = [...r.slice(1), r[0] ^ r[5] ^ 1];
      counters.push(r);
    }
    let x = bitsOf(answer, 48);
    // The counter only steps forwards, hence the list above; the rounds are undone from the last
    // to the first.
    for (let round = 47; round >= 0; round--) {
      // Within a round the order is fixed: key bits, bit positions, counter, then substitution.
      const z = x.map((b, i) => b ^ k[i]);
      const y = new Array<number>(48);
      for (let g = 0; g < 16; g++) {
        // Gathers each group of three from the three 16-bit thirds: group 1 takes z[1], z[17] and
        // z[33].
        y[3 * g] = z[g];
        y[3 * g + 1] = z[16 + g];
        y[3 * g + 2] = z[32 + g];
      }
      for (let i = 0; i < 6; i++) y[i] ^= counters[round][i];
      x = new Array<number>(48);
      for (let g = 0; g < 16; g++) {
        // Two bits of s choose one of four rows, and the group's three bits, lowest first, choose
        // the entry: 1, 1, 0 is entry 3.
        const row = s[2 * g] + 2 * s[2 * g + 1];
        const v = this.inverse[row][y[3 * g] + 2 * y[3 * g + 1] + 4 * y[3 * g + 2]];
        x[3 * g] = v & 1;
        x[3 * g + 1] = (v >> 1) & 1;
        x[3 * g + 2] = (v >> 2) & 1;
      }
    }
    return numberOf(x);
  }

  protected command(frame: Uint8Array): Reply {
    // A refusal is data 55 55 with a good status word, so callers must look at the data.
    const refused = { data: Uint8Array.of(0x55, 0x55), sw: OK } as Reply;
    if (frame.length === 1 && frame[0] === 0xb0) {
      // A new challenge throws away any earlier authentication and channel switch.
      this.challenge = random(4);
      this.authenticated = false;
      this.switched = false;
      return { data: this.challenge.slice(), sw: OK };
    }
    if (frame.length === 7 && frame[0] === 0xb1) {
      const challenge = this.challenge;
      // As on the single chip, one challenge allows one answer.
      this.challenge = null;
      if (!challenge) return refused;
      // The six answer bytes come lowest first: 01 00 00 00 00 00 is the number 1.
      const answer = frame.slice(1).reverse().reduce((acc, b) => (acc << 8n) | BigInt(b), 0n);
      // The answer's challenge must begin with the chip's bytes, reversed; its last two bytes are the phone's.
      this.authenticated = this.undo(answer) >> 16n === beNumber(challenge.slice().reverse());
      return this.authenticated ? { data: Uint8Array.of(0xaa, 0xaa), sw: OK } : refused;
    }
    if (equal(frame, Uint8Array.of(0xaf, 0xe0, 0x01, 0x91))) {
      if (!this.authenticated) return refused;
      const reply = fromHex(this.double.switchReply ?? "AAAA");
      // The label may set another reply; the identity command opens only if that reply is AA AA.
      this.switched = equal(reply, Uint8Array.of(0xaa, 0xaa));
      return { data: reply, sw: OK };
    }
    if (equal(frame, Uint8Array.of(0xaa, 0x55))) {
      // Counted in any state, also before authentication.
      this.keepAlives++;
      return { data: fromHex(this.double.keepAliveReply ?? "9000"), sw: OK };
    }
    if (frame.length === 7 && frame[0] === 0x00 && frame[1] === 0xc0 && frame[4] === 0x05) {
      const crc = crc16(frame.slice(0, 5));
      if (frame[3] !== 0x01 || frame[5] !== (crc & 0xff) || frame[6] !== crc >> 8) return BAD_FRAME;
      // Answers only after a successful switch; before that, a well-formed frame gets 69 85.
      return this.switched ? { data: identityFrame(this.eslId), sw: OK } : NOT_ALLOWED;
    }
    return UNKNOWN;
  }

  tag(os: OperatingSystem): NfcTag {
    const id = this.identifier.slice();
    // Both systems reach the same command(); only the interface and the name in the log differ.
    const send = (via: "nfcA" | "miFare") => (data: Uint8Array) => this.exchange(via, data, () => this.androidReply(this.command(data)));
    return {
      ndef: this.ndefTech(os),
      isoDep: null,
      nfcA: os === "android" ? { identifier: id, transceive: send("nfcA") } : null,
      miFare: os === "ios" ? { identifier: id, sendMiFareCommand: send("miFare") } : null,
      iso7816: null,
    };
  }
}

/** A Giantec label (identifier ending 02 69), or any other tag with the named interfaces: NDEF only. */
export class SimPlainTag extends SimChip {
  constructor(label: Extract<SimLabel, { chip: "giantec" | "tag" }>, log: (e: SimNfcExchange) => void) {
    super(label, log, label.chip === "giantec" ? "04112233440269" : "04A0B0C0D0E0F0");
  }

  protected command(_frame: Uint8Array): Reply {
    return UNKNOWN;
  }

  tag(os: OperatingSystem): NfcTag {
    // A "tag" label lists its interfaces itself, whatever the system; a "giantec" one gets NDEF
    // plus NFC-A on Android or MIFARE on iOS.
    const techs =
      this.label.chip === "tag" ? this.label.techs : os === "android" ? (["ndef", "nfcA"] as const) : (["ndef", "miFare"] as const);
    const has = (t: string) => (techs as readonly string[]).includes(t);
    const id = this.identifier.slice();
    // Raw frames are logged and answered with 6D 00, whatever they contain.
    const raw = (via: "nfcA" | "miFare") => (data: Uint8Array) => this.exchange(via, data, () => this.androidReply(UNKNOWN));
    return {
      ndef: has("ndef") ? this.ndefTech(os) : null,
      isoDep: has("isoDep") ? { identifier: id, transceive: (data) => this.exchange("isoDep", data, () => isoDepReply(UNKNOWN)) } : null,
      nfcA: has("nfcA") ? { identifier: id, transceive: raw("nfcA") } : null,
      miFare: has("miFare") ? { identifier: id, sendMiFareCommand: raw("miFare") } : null,
      iso7816: has("iso7816")
        ? {
            identifier: id,
            sendCommandRaw: async (data) => {
              await this.exchange("iso7816", data, () => Uint8Array.from(UNKNOWN.sw));
              return { payload: new Uint8Array(0), statusWord1: UNKNOWN.sw[0], statusWord2: UNKNOWN.sw[1] };
            },
          }
        : null,
    };
  }
}

/** The simulated chip for a label description. */
export function makeSimChip(label: SimLabel, log: (e: SimNfcExchange) => void, constants: SimChipConstants): SimChip {
  // The default covers both "giantec" and "tag"; a new kind with its own protocol needs a case
  // here.
  switch (label.chip) {
    case "single":
      return new SimSingleChip(label, log, constants);
    case "double":
      return new SimDoubleChip(label, log, constants);
    default:
      return new SimPlainTag(label, log);
  }
}
