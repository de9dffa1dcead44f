/*
 * Pins the bytes `NFCCommander` builds and the way it reads an identity reply. Packets are
 * compared with frames from separate reference functions, under AES-128, AES-256 and the default
 * key, and a property test varies payload and code. The parser tests use records whose bytes tell
 * their own position, so a wrong offset shows in the result. No chip or transport takes part; only
 * the default-key cases touch the shared session.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { app } from "../main_frame/app/app_data";
import { User } from "../models/user";
import { hexString, refAes, refBlock, refLightBlock, refPacket, TEST_DEFAULT_KEY } from "./test/chip_reference";
import { NFCEslId } from "./nfc_models";
import { crc16Xmodem, NFCCommander } from "./nfc_protocol";
import { Session } from "../main_frame/session/session";

const USER_KEY = Buffer.from("user-key-16bytes");
const AES256_KEY = Buffer.from("a 32-byte user key for aes-256!!");
/**
 * 17 bytes: one AES block that gets encrypted and one byte that is sent in clear.
 */
const lightBlock = refLightBlock();
/**
 * 16 bytes in the place of an encrypted challenge; the command carries them unchanged.
 */
const ANSWER = Buffer.from("00112233445566778899AABBCCDDEEFF", "hex");

describe("NFCCommander packets", () => {
  it("the label-ID command is always 00 C0 00 01 05 30 D0", () => {
    // The same bytes with and without a user key: this command has no payload, so nothing in it is
    // encrypted.
    expect(hexString(new NFCCommander(null).getEslIdCmd())).toBe("00C000010530D0");
    expect(hexString(new NFCCommander(USER_KEY.toString("base64")).getEslIdCmd())).toBe("00C000010530D0");
  });

  // The published check value of this CRC variant; a wrong polynomial, start value or bit order
  // would miss it.
  it("CRC-16/XMODEM of 123456789 is 0x31C3", () => {
    expect(crc16Xmodem(new TextEncoder().encode("123456789"))).toBe(0x31c3);
  });

  it.each([
    ["AES-128 user key", USER_KEY],
    ["AES-256 user key", AES256_KEY],
  ])("every command with a %s", (_name, key) => {
    const c = new NFCCommander(key.toString("base64"));
    expect(hexString(c.getRandomNumberCmd())).toBe(hexString(refPacket(2, refAes(key, refBlock(0x00, 0x00, 0x10, 0x01)))));
    expect(hexString(c.getPrivateCmd())).toBe(hexString(refPacket(6, refAes(key, refBlock(0x00, 0x00, 0x02, 0x00)))));
    // The verify payload opens with 00 00 10 01, the same four values the random-number block is
    // built from, and the answer follows without further encryption.
    expect(hexString(c.verifyRandomNumberCmd(ANSWER))).toBe(hexString(refPacket(8, Buffer.concat([Buffer.from([0, 0, 0x10, 0x01]), ANSWER]))));
    const light = c.lightCmd();
    // Header 3, length 1, code 1, payload 17 and CRC 2 make 24.
    expect(light).toHaveLength(24);
    expect(hexString(light)).toBe(hexString(refPacket(0, Buffer.concat([refAes(key, lightBlock.subarray(0, 16)), lightBlock.subarray(16)]))));
  });

  it("the random-number and private packets are 23 bytes, the verify packet 11 plus the answer", () => {
    // 3 + 1 + 1 bytes in front and 2 of CRC frame one encrypted block of 16, hence 23. The verify
    // packet adds 4 fixed bytes to the 7 of framing, hence 11.
    const c = new NFCCommander(null);
    expect(c.getRandomNumberCmd()).toHaveLength(23);
    expect(c.getPrivateCmd()).toHaveLength(23);
    expect(c.verifyRandomNumberCmd(ANSWER)).toHaveLength(11 + 16);
  });

  it.each([
    ["no user", () => Session.signOut()],
    ["a user without a key", () => Session.signIn(new User())],
    [
      "a user with an empty key",
      () => {
        Session.signIn(Object.assign(new User(), { key: "" }));
      },
    ],
  ])("with %s every command uses the default key", (_name, setUp) => {
    // Has to run before the commander is built, which gets the key as it is at that moment.
    setUp();
    const c = new NFCCommander(app.currentUser?.key);
    expect(hexString(c.getRandomNumberCmd())).toBe(hexString(refPacket(2, refAes(TEST_DEFAULT_KEY, refBlock(0x00, 0x00, 0x10, 0x01)))));
    expect(hexString(c.lightCmd())).toBe(hexString(refPacket(0, Buffer.concat([refAes(TEST_DEFAULT_KEY, lightBlock.subarray(0, 16)), Buffer.alloc(1)]))));
  });

  it("combinePacket binds the light packet to a label ID through its CRC, without sending the ID", () => {
    const c = new NFCCommander(USER_KEY.toString("base64"));
    const id = Buffer.from("0A1B2C3D", "hex");
    const light = c.lightCmd();
    const bound = c.combinePacket(light, id);
    expect(bound).toHaveLength(24);
    // Bytes 5 to 21 are the payload between code and CRC. Only the last two bytes may change, so
    // the four ID bytes never appear in the packet.
    expect(hexString(bound)).toBe(hexString(refPacket(0, Buffer.from(light.slice(5, 22)), id)));
    expect(hexString(bound.slice(0, 22))).toBe(hexString(light.slice(0, 22)));
  });

  it("any payload gives the layout: header, length byte at most 241, code, payload, CRC low byte first", () => {
    const c = new NFCCommander(null);
    // The length byte counts the code too, so a payload of 240 bytes gives 241. Sizes up to 300
    // make the test cross that cap.
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), fc.integer({ min: 0, max: 255 }), (payload, code) => {
        expect(hexString(c.makePacket(payload, code))).toBe(hexString(refPacket(code, Buffer.from(payload))));
      }),
    );
  });

  // The second key is valid Base64, but AES takes only 16, 24 or 32 bytes.
  it.each([
    ["a key that is not Base64", "not base64!"],
    ["a key of 10 bytes", Buffer.alloc(10).toString("base64")],
  ])("%s is refused", (_name, key) => {
    expect(() => new NFCCommander(key)).toThrow();
  });

  it("encryptBytes refuses a partial block", () => {
    // 17 is one byte more than a whole AES block.
    expect(() => new NFCCommander(null).encryptBytes(new Uint8Array(17))).toThrow();
  });

  // Lowest byte first, filled with zeros to the width: 30 is 0x1E and becomes 1E 00.
  it.each([
    [30, 2, "1E00"],
    [10, 2, "0A00"],
    [0, 4, "00000000"],
    [0x12345678, 4, "78563412"],
  ])("reverseNum(%i, %i) is %s", (value, width, expected) => {
    expect(hexString(new NFCCommander(null).reverseNum(value, width))).toBe(expected);
  });

  it("translateToEslIdString gives upper-case pairs joined by -", () => {
    expect(NFCCommander.translateToEslIdString(Uint8Array.of(0x0a, 0x1b, 0x2c, 0x3d))).toBe("0A-1B-2C-3D");
  });
});

describe("parseEslId", () => {
  const c = new NFCCommander(null);
  // Byte i holds 0x40 + i, so record bytes 12 to 15 read 4C 4D 4E 4F.
  const record = (n: number) => Buffer.from(Array.from({ length: n }, (_, i) => 0x40 + i));

  it("a full reply (byte 3 = 21, 26 bytes or more) gives record bytes 12 to 15 from reply bytes 17 to 20", () => {
    // Byte 3 gives the record length and the record starts at byte 5, so record byte 12 is reply
    // byte 17. The trailing EE FF lies beyond the record and must not matter.
    const reply = Buffer.concat([Buffer.from([0x00, 0xc0, 0x00, 21, 0x05]), record(21), Buffer.from([0xee, 0xff])]);
    expect(hexString(c.parseEslId(reply))).toBe(hexString(reply.subarray(17, 21)));
  });

  it("a short record of 16 bytes still gives the ID, and leaves the later fields unset", () => {
    const reply = Buffer.concat([Buffer.from([0x00, 0xc0, 0x00, 16, 0x05]), record(16)]);
    expect(hexString(c.parseEslId(reply))).toBe("4C4D4E4F");
    const id = new NFCEslId(record(16));
    // These fields sit at record bytes 17 and 20, past the end of 16 bytes; 21 bytes is the
    // shortest record that holds the mask.
    expect(id.setChannel).toBeUndefined();
    expect(id.eslMask).toBeUndefined();
    expect(new NFCEslId(record(21)).eslMask).toBe(0x40 + 20);
  });

  // The second reply has 25 bytes where 5 + 21 are needed. The third is complete, but its 15 bytes
  // end before the last ID byte at index 15.
  it.each([
    ["shorter than 5 bytes", Buffer.from([0x00, 0xc0, 0x00, 21])],
    ["shorter than 5 + L", Buffer.concat([Buffer.from([0x00, 0xc0, 0x00, 21, 0x05]), record(20)])],
    ["a record under 16 bytes", Buffer.concat([Buffer.from([0x00, 0xc0, 0x00, 15, 0x05]), record(15)])],
  ])("a reply %s throws", (_name, reply) => {
    expect(() => c.parseEslId(reply)).toThrow();
  });
});
