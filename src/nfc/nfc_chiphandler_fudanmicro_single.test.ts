/*
 * Runs the single-chip handler against a simulated label on both systems and compares the logged
 * exchanges with frames built by separate reference functions. The first group covers the normal
 * course: NDEF text, handshake record, ID command, challenge, verify, then light or private-area
 * command. The second covers refusals and a label that leaves. The log is in sending order with
 * the handshake write at index 0 and the ID command at 1, so later indexes depend on that
 * sequence.
 */
import { describe, expect, it } from "vitest";
import { User } from "../models/user";
import { makeSimChip } from "../platform/nfc/nfc_chips_sim";
import { simChipConstantsFromBuild } from "../platform/nfc/nfc_sim";
import { simControls, type SimLabel, type SimNfcExchange, type OperatingSystem } from "../platform";
import { hexString, refAes, refBlock, refHandshakeNdef, refLightBlock, refPacket, TEST_DEFAULT_KEY } from "./test/chip_reference";
import { ChipRefusal, NFCChipHandlerFudanMicroSingle } from "./nfc_chiphandler_fudanmicro_single";
import { Session } from "../main_frame/session/session";

const sim = () => simControls()!;

/** A simulated label lying on the simulated phone, outside any session. */
function layLabel(label: SimLabel) {
  const log: SimNfcExchange[] = [];
  const chip = makeSimChip(label, (e) => log.push(e), simChipConstantsFromBuild());
  return { chip, log, tag: chip.tag(simControls()!.device.get().os) };
}

/**
 * Header 00 C0 00, length 01 counting only the code, code 05, no payload, then the CRC with its
 * low byte first.
 */
const ID_CMD = "00C000010530D0";
/**
 * 16 bytes, an AES-128 key; user and label both take it as Base64.
 */
const USER_KEY = Buffer.from("single-chip-key!");

/**
 * `statusWords` maps a command code to the status the chip answers with, so { 5: "6982" } refuses
 * the ID command.
 */
type SingleOptions = { ndefText?: string | null; key?: string; identityReplyLength?: number; statusWords?: Record<number, string> };

function single(os: OperatingSystem, label: SingleOptions = {}) {
  // Must come before `layLabel`, which builds the tag for the current system; the handler asks for
  // the system again at each command.
  sim().device.set({ os, iosVersion: os === "ios" ? 16 : null });
  const laid = layLabel({ chip: "single", eslId: "0A1B2C3D", ...label });
  return { ...laid, handler: new NFCChipHandlerFudanMicroSingle(laid.tag) };
}

// The chip's frames as they leave the phone: on iOS each carries three zero bytes behind it.
const onWire = (os: OperatingSystem, frame: string) => (os === "ios" ? `${frame}000000` : frame);

describe.each<OperatingSystem>(["android", "ios"])("single chip on %s", (os) => {
  const via = os === "ios" ? "iso7816" : "isoDep";

  it("an ID in the NDEF text is the answer, with no write and no chip command", async () => {
    const { handler, log } = single(os, { ndefText: "aisle 4 12-ab-34-CD" });
    expect(await handler.getEslIdAction()).toBe("12-ab-34-CD");
    // The text comes from the cached message, so not even an NDEF read is logged.
    expect(log).toEqual([]);
  });

  it("without one, the handshake record is written first, then the ID command reads 0A-1B-2C-3D", async () => {
    const { handler, log, chip } = single(os, { ndefText: "no id" });
    expect(await handler.getEslIdAction()).toBe("0A-1B-2C-3D");
    expect(log.map((e) => [e.via, e.sent])).toEqual([
      ["ndefWrite", hexString(refHandshakeNdef())],
      [via, onWire(os, ID_CMD)],
    ]);
    // The handshake write replaces the label's earlier NDEF text.
    expect(chip.ndefText).toBe(import.meta.env.VITE_NFC_HANDSHAKE_TEXT);
  });

  it("a too short identity reply gives no ID, without throwing", async () => {
    // The parser throws on so short a reply, and `getEslId` turns that into null.
    const { handler } = single(os, { identityReplyLength: 20 });
    expect(await handler.getEslIdAction()).toBeNull();
  });

  it("flashes in order: handshake, ID, challenge, verify with the encrypted challenge, light bound to the ID", async () => {
    // The handler takes its key from the session, so the user must be signed in with the label's
    // key before the flash.
    Session.signIn(Object.assign(new User(), { key: USER_KEY.toString("base64") }));
    const { handler, log, chip } = single(os, { key: USER_KEY.toString("base64") });
    expect(await handler.lightAction()).toBe(true);
    expect(chip.flashes).toBe(1);
    expect(log.map((e) => e.via)).toEqual(["ndefWrite", via, via, via, via]);
    // Index 2 is the random-number exchange. The logged reply still ends in its status word, so
    // only the first 16 bytes are the challenge.
    const challenge = Buffer.from(log[2].received!, "hex").subarray(0, 16);
    const id = Buffer.from("0A1B2C3D", "hex");
    // Only the first 16 bytes of the light block are encrypted; the rest follows in clear. The ID
    // enters the CRC alone.
    const light = refLightBlock();
    expect(log.slice(1).map((e) => e.sent)).toEqual(
      [
        ID_CMD,
        hexString(refPacket(2, refAes(USER_KEY, refBlock(0x00, 0x00, 0x10, 0x01)))),
        hexString(refPacket(8, Buffer.concat([Buffer.from([0x00, 0x00, 0x10, 0x01]), refAes(USER_KEY, challenge)]))),
        hexString(refPacket(0, Buffer.concat([refAes(USER_KEY, light.subarray(0, 16)), light.subarray(16)]), id)),
      ].map((f) => onWire(os, f)),
    );
  });

  it("a label that cannot give its ID is not flashed and answers false", async () => {
    const { handler, log, chip } = single(os, { identityReplyLength: 10 });
    expect(await handler.lightAction()).toBe(false);
    expect(chip.flashes).toBe(0);
    // The two entries are the handshake write and the ID command; no challenge is asked for.
    expect(log).toHaveLength(2);
  });

  it("the private area is read behind the same challenge", async () => {
    const { handler, log } = single(os);
    await handler.getPrivateAreaAction();
    // Ten digits cover header, length and code. Length 15 for the verify command is 21 in decimal:
    // the code, 4 fixed bytes and 16 encrypted ones.
    expect(log.map((e) => e.sent.slice(0, 10))).toEqual([
      hexString(refHandshakeNdef()).slice(0, 10),
      "00C0000105",
      "00C0001102",
      "00C0001508",
      "00C0001106",
    ]);
    expect(log[4].sent).toBe(onWire(os, hexString(refPacket(6, refAes(TEST_DEFAULT_KEY, refBlock(0x00, 0x00, 0x02, 0x00))))));
  });
});

describe.each<OperatingSystem>(["android", "ios"])("single chip failures on %s", (os) => {
  const via = os === "ios" ? "iso7816" : "isoDep";

  it("the transport hands the whole response over; the client uses the data without its status word", async () => {
    const { handler, log } = single(os);
    // Success depends on the stripping: 16 challenge bytes with the status word would be 18, and
    // `encryptBytes` refuses a partial block.
    expect(await handler.lightAction()).toBe(true);
    // Every reply on the wire ends in 90 00, on Android too.
    for (const e of log.filter((x) => x.via === via)) expect(e.received!.endsWith("9000")).toBe(true);
  });

  it("a label taken away before the ID command gives no ID and flashes nothing", async () => {
    const { handler, chip } = single(os);
    chip.inField = false;
    expect(await handler.getEslIdAction()).toBeNull();
    expect(await handler.lightAction()).toBe(false);
  });

  it("a chip with another key refuses (69 82): no flash reported, and the private read throws", async () => {
    const other = Buffer.from("some-other-key!!").toString("base64");
    // The ID command carries nothing made with the key, so the read gets past it and the refusal
    // comes later, during the challenge. `lightAction` catches it; `getPrivateAreaAction` lets it
    // out.
    const a = single(os, { key: other });
    expect(await a.handler.lightAction()).toBe(false);
    expect(a.chip.flashes).toBe(0);
    const b = single(os, { key: other });
    await expect(b.handler.getPrivateAreaAction()).rejects.toThrow(ChipRefusal);
  });

  it.each([
    ["identity command", 5, "6982"],
    ["identity command with an odd status", 5, "6300"],
  ])("a refused %s (%i, %s) gives no ID", async (_, code, sw) => {
    // The text without an ID forces the chip command; otherwise the refusal would never be
    // reached.
    const { handler } = single(os, { ndefText: "no id", statusWords: { [code]: sw } });
    expect(await handler.getEslIdAction()).toBeNull();
  });

  // Codes 2, 8 and 0 in the order a flash sends them, so each case stops one step further on.
  it.each([
    ["challenge", 2],
    ["verify command", 8],
    ["light command", 0],
  ])("a refused %s makes the flash answer false", async (_, code) => {
    const { handler, chip } = single(os, { statusWords: { [code]: "6A80" } });
    expect(await handler.lightAction()).toBe(false);
    expect(chip.flashes).toBe(0);
  });

  // Unlike an unreadable ID, which ends the private read quietly, a refusal after the ID reaches
  // the caller.
  it.each([
    ["verify command", 8],
    ["private-area command", 6],
  ])("a refused %s makes the private read throw", async (_, code) => {
    const { handler } = single(os, { statusWords: { [code]: "6985" } });
    await expect(handler.getPrivateAreaAction()).rejects.toThrow(ChipRefusal);
  });
});
