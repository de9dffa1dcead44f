/*
 * Checks the double-chip handler from two sides: whole ID reads against a simulated label, and the
 * authentication's parts against plain numbers or a hand-made tag. The simulated label reports its
 * exchanges into a log array, so a test runs one handler method and then compares bytes, order and
 * transport. The operating system is shared simulator state and has to be set before a handler is
 * built, because the constructor picks its transport from it. Fake timers and the replaced random
 * source are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { makeSimChip } from "../platform/nfc/nfc_chips_sim";
import { simChipConstantsFromBuild } from "../platform/nfc/nfc_sim";
import { simControls, type SimLabel, type SimNfcExchange, type NfcTag, type OperatingSystem } from "../platform";
import { bits2num, num2bits, NFCChipHandlerFudanMicroDouble, updateRevRoundCounter } from "./nfc_chiphandler_fudanmicro_double";
import { NFCError } from "./nfc_define";

const sim = () => simControls()!;

/** A simulated label lying on the simulated phone, outside any session. */
function layLabel(label: SimLabel) {
  const log: SimNfcExchange[] = [];
  const chip = makeSimChip(label, (e) => log.push(e), simChipConstantsFromBuild());
  return { chip, log, tag: chip.tag(simControls()!.device.get().os) };
}

/**
 * Spread over the default label in `double`, so a test names only what differs.
 */
type DoubleOptions = { ndefText?: string | null; authKey?: string; keepAliveReply?: string; switchReply?: string };

function double(os: OperatingSystem, label: DoubleOptions = {}) {
  sim().device.set({ os, iosVersion: os === "ios" ? 16 : null });
  const laid = layLabel({ chip: "double", eslId: "0A1B2C3D", ...label });
  return { ...laid, handler: new NFCChipHandlerFudanMicroDouble(laid.tag) };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe.each<OperatingSystem>(["android", "ios"])("double chip on %s", (os) => {
  const via = os === "ios" ? "miFare" : "nfcA";

  it("an NDEF text with an ID answers without any authentication", async () => {
    const { handler, log } = double(os, { ndefText: "labelid=0A-0B-0C-0D;" });
    expect(await handler.getEslIdAction()).toBe("0A-0B-0C-0D");
    // B0 asks for the challenge, so its absence shows that the NDEF answer ended the read early.
    expect(log.some((e) => e.sent === "B0")).toBe(false);
  });

  it("the chip accepts the authentication, switches channel and gives the ID", async () => {
    const { handler, log, chip } = double(os);
    expect(await handler.getEslIdAction()).toBe("0A-1B-2C-3D");
    expect(chip.authenticated).toBe(true);
    // `sent` is hexadecimal, so half its length is the byte count: B0 is 1 byte, B1 with six
    // answer bytes 7, the channel switch 4, the ID command 7.
    expect(log.map((e) => [e.via, e.sent.length / 2])).toEqual([
      ["ndefRead", 0],
      [via, 1],
      [via, 7],
      [via, 4],
      [via, 7],
    ]);
    expect(log[2].sent.startsWith("B1")).toBe(true);
    expect(log[3].sent).toBe("AFE00191");
    expect(log[4].sent).toBe("00C000010530D0");
  });

  // The first case fails in `auth`, the second in `switchChannel`, where AA AB is not AA AA; both
  // end in the same error.
  it.each<[string, DoubleOptions]>([
    ["a chip with another key refuses the authentication", { authKey: "00112233445566778899" }],
    ["a chip that answers AA AB to the channel switch", { switchReply: "AAAB" }],
  ])("%s: NFCError", async (_name, options) => {
    const { handler } = double(os, options);
    await expect(handler.getEslIdAction()).rejects.toBeInstanceOf(NFCError);
  });
});

describe("double-chip authentication", () => {
  function fixedChallengeTag(): { tag: NfcTag; sent: Uint8Array[] } {
    const sent: Uint8Array[] = [];
    // Any command but B0 gets AA AA, so `auth` succeeds whatever answer it computes.
    const transceive = async (data: Uint8Array) => {
      sent.push(data);
      return data[0] === 0xb0 ? Uint8Array.of(0x01, 0x02, 0x03, 0x04) : Uint8Array.of(0xaa, 0xaa);
    };
    const id = Uint8Array.of(4, 1, 2, 3, 4, 5, 6);
    return {
      sent,
      tag: {
        ndef: { identifier: id, cachedMessage: null, read: async () => null, write: async () => {} },
        isoDep: null,
        nfcA: { identifier: id, transceive },
        miFare: null,
        iso7816: null,
      },
    };
  }

  it("the phone's two random bytes make each answer differ for the same chip challenge", async () => {
    sim().device.set({ os: "android" });
    // Each `auth` call takes one pair. The challenge operand is 04 03 02 01 00 01 the first time
    // and 04 03 02 01 FE 77 the second.
    const randoms = [Uint8Array.of(0x00, 0x01), Uint8Array.of(0xfe, 0x77)];
    vi.spyOn(crypto, "getRandomValues").mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      (array as unknown as Uint8Array).set(randoms.shift()!);
      return array;
    });
    const { tag, sent } = fixedChallengeTag();
    const handler = new NFCChipHandlerFudanMicroDouble(tag);
    expect(await handler.auth()).toBe(true);
    expect(await handler.auth()).toBe(true);
    const answers = sent.filter((s) => s[0] === 0xb1);
    expect(answers.map((a) => a.length)).toEqual([7, 7]);
    expect(answers[0]).not.toEqual(answers[1]);
  });

  it("the round counter steps r0 XOR r5 XOR 1 into the end", () => {
    expect(updateRevRoundCounter([1, 0, 1, 1, 0, 1])).toEqual([0, 1, 1, 0, 1, 1]);
    expect(updateRevRoundCounter([0, 0, 0, 0, 0, 0])).toEqual([0, 0, 0, 0, 0, 1]);
  });

  it("bits round-trip 48-bit values past 2^32 without loss", () => {
    // The top hexadecimal digit F fills bits 44 to 47; the extra bit 60 below must fall away at a
    // width of 48.
    const value = 0xfedcba987654n;
    expect(num2bits(value, 48).slice(44)).toEqual([1, 1, 1, 1]);
    expect(bits2num(num2bits(value, 48))).toBe(value);
    expect(bits2num(num2bits(1n << 60n | value, 48))).toBe(value);
  });
});

describe("keep-alive", () => {
  // One reply for each part of the check: a wrong length, a wrong second byte, a wrong first byte.
  it.each(["900000", "9001", "6A80"])("a reply %s ends the loop after one exchange", async (reply) => {
    const { handler, log } = double("android", { keepAliveReply: reply });
    await handler.keepAlive();
    expect(log.map((e) => e.sent)).toEqual(["AA55"]);
  });

  it("goes on every 200 ms while the chip answers 90 00, and ends quietly when the label leaves", async () => {
    // The fake clock must be in place before the loop starts, since its pause uses `setTimeout`.
    // Exchanges then fall at 0, 200, 400 and 600 ms, which gives the counts 1, 2 and 4.
    vi.useFakeTimers();
    const { handler, log, chip } = double("android");
    const loop = handler.keepAlive();
    await vi.advanceTimersByTimeAsync(199);
    expect(chip.keepAlives).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(chip.keepAlives).toBe(2);
    await vi.advanceTimersByTimeAsync(400);
    expect(chip.keepAlives).toBe(4);
    chip.inField = false;
    await vi.advanceTimersByTimeAsync(200);
    await expect(loop).resolves.toBeUndefined();
    expect(log.at(-1)?.received).toBeNull();
  });
});
