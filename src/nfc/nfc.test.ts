/*
 * Plays NFC sessions through on a simulated phone. A test usually picks the operating system,
 * opens a session with `observe`, touches a label to the phone, and then reads what the simulator
 * recorded: session stops, vibrations and the commands exchanged with the chip. The operating
 * system matters because a completed read ends the session on iOS but leaves it open on Android.
 * The checks compare whole lists of stops and vibrations, so they count on records that start
 * empty.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Localization } from "../localization/localization";
import { TransString } from "../localization/trans_string";
import { simControls, type OperatingSystem, type SimLabel } from "../platform";
import { NFC } from "./nfc";
import type { NFCChipHandler } from "./nfc_chiphandler";
import { NFCChipHandlerFudanMicroDouble } from "./nfc_chiphandler_fudanmicro_double";
import { NFCChipHandlerFudanMicroSingle } from "./nfc_chiphandler_fudanmicro_single";
import { NFCChipHandlerGiantec } from "./nfc_chiphandler_giantec";
import { NFCError } from "./nfc_define";

/**
 * The controls are looked up at each use. The `!` asserts that the platform has them; on one
 * without, the first use would throw.
 */
const sim = () => simControls()!;

/**
 * Both identifiers are seven bytes long and differ only in the last byte, 69 against 70, which
 * alone decides between the Giantec and the double-chip handler.
 */
const GIANTEC_ID = "04112233440269";
const OTHER_ID = "04112233440270";

function phone(os: OperatingSystem) {
  sim().device.set({ os, iosVersion: os === "ios" ? 16 : null });
}

/** Starts a session whose handler records each chip it is given. */
async function observe(handler: (chip: NFCChipHandler) => Promise<void> = async () => {}) {
  const chips: NFCChipHandler[] = [];
  const stops: boolean[] = [];
  await NFC.observeWithHandler(
    async (chip) => {
      // Recorded before the handler runs, so a chip whose handler throws is still in the list.
      chips.push(chip);
      await handler(chip);
    },
    { onStop: (ok) => stops.push(ok) },
  );
  // Both arrays are live: they are still empty here and fill up as labels are touched later.
  return { chips, stops };
}

afterEach(() => {
  // Taking the label away ends a keep-alive that a double-chip test left running.
  sim().nfc.remove();
  vi.useRealTimers();
});

describe("handler selection", () => {
  // The tests for the chip types run in the order single, Giantec, double, so the first row gives
  // "single" despite its Giantec identifier. Interfaces of the other operating system do not
  // count, and without NDEF no type matches.
  it.each<[OperatingSystem, string, SimLabel, string | null]>([
    ["android", "NDEF, ISO-DEP and NFC-A, Giantec identifier", { chip: "tag", techs: ["ndef", "isoDep", "nfcA"], identifier: GIANTEC_ID }, "single"],
    ["android", "NDEF and NFC-A, Giantec identifier", { chip: "tag", techs: ["ndef", "nfcA"], identifier: GIANTEC_ID }, "giantec"],
    ["android", "NDEF and NFC-A, other identifier", { chip: "tag", techs: ["ndef", "nfcA"], identifier: OTHER_ID }, "double"],
    ["android", "NDEF and NFC-A, 6-byte identifier ending 02 69", { chip: "tag", techs: ["ndef", "nfcA"], identifier: "041122330269" }, "double"],
    ["android", "ISO-DEP and NFC-A without NDEF", { chip: "tag", techs: ["isoDep", "nfcA"], identifier: GIANTEC_ID }, null],
    ["android", "NDEF alone", { chip: "tag", techs: ["ndef"], identifier: GIANTEC_ID }, null],
    ["android", "NDEF and the iOS interfaces", { chip: "tag", techs: ["ndef", "iso7816", "miFare"], identifier: GIANTEC_ID }, null],
    ["ios", "NDEF and ISO 7816", { chip: "tag", techs: ["ndef", "iso7816"] }, "single"],
    ["ios", "NDEF and MIFARE, Giantec identifier", { chip: "tag", techs: ["ndef", "miFare"], identifier: GIANTEC_ID }, "giantec"],
    ["ios", "NDEF and MIFARE, other identifier", { chip: "tag", techs: ["ndef", "miFare"], identifier: OTHER_ID }, "double"],
    ["ios", "MIFARE without NDEF", { chip: "tag", techs: ["miFare"], identifier: GIANTEC_ID }, null],
    ["ios", "NDEF and the Android interfaces", { chip: "tag", techs: ["ndef", "isoDep", "nfcA"], identifier: GIANTEC_ID }, null],
    ["android", "a simulated Giantec label", { chip: "giantec" }, "giantec"],
    ["ios", "a simulated double-chip label", { chip: "double", eslId: "0A1B2C3D" }, "double"],
  ])("%s: %s", async (os, _name, label, expected) => {
    phone(os);
    const { chips, stops } = await observe();
    // True means an open session took the label, which holds for an unsupported one as well.
    expect(await sim().nfc.touch(label)).toBe(true);
    const kinds = new Map<unknown, string>([
      [NFCChipHandlerFudanMicroSingle, "single"],
      [NFCChipHandlerGiantec, "giantec"],
      [NFCChipHandlerFudanMicroDouble, "double"],
    ]);
    // Keyed by constructor, so the exact class must match. An unsupported tag never reaches the
    // handler, hence the empty list.
    expect(chips.map((c) => kinds.get(c.constructor))).toEqual(expected ? [expected] : []);
    if (!expected) {
      expect(stops).toEqual([false]);
      expect(sim().nfc.state().stops.at(-1)).toEqual({ errorMessage: "不支持该NFC标签" });
    }
  });
});

describe("sessions", () => {
  it("asks for ISO 14443, 15693 and 18092 with the three sheet texts, in the current language", async () => {
    // The test language leaves out the "tag detected" text, so the Chinese key itself is expected
    // for it below.
    Localization.keys.test_lang = { "准备扫描": "Ready to scan", "连接中断。请靠近...": "Connection lost. Please get closer..." };
    TransString.changeLanguage("test_lang");
    await observe();
    // The texts were translated when the session was asked for, so the language can go before the
    // check.
    delete Localization.keys.test_lang;
    expect(sim().nfc.state().lastSession).toEqual({
      pollingOptions: ["iso14443", "iso15693", "iso18092"],
      texts: { prompt: "Ready to scan", tagDetected: "检测到NFC。正在通讯中...", tagLost: "Connection lost. Please get closer..." },
    });
  });

  it("without usable NFC it throws NFCError and starts nothing", async () => {
    sim().nfc.setAvailable(false);
    await expect(NFC.observeWithHandler(async () => {})).rejects.toBeInstanceOf(NFCError);
    // Availability is checked before anything else, so no session is left behind that would need
    // stopping.
    expect(sim().nfc.state().sessionsStarted).toBe(0);
  });

  // The fourth column is a step run after the touch. The session error needs Android: there a
  // completed handler leaves the session open, so it can still fail. On iOS it would already have
  // ended as a success.
  it.each<[string, OperatingSystem, (chip: NFCChipHandler) => Promise<void>, () => void, boolean, object]>([
    ["a handler that throws", "android", async () => Promise.reject(new Error("x")), () => {}, false, { errorMessage: "不支持该NFC标签" }],
    ["a session error", "android", async () => {}, () => sim().nfc.failSession(), false, { errorMessage: "连接超时" }],
    ["a completed handler on iOS", "ios", async () => {}, () => {}, true, { alertMessage: "成功" }],
  ])("%s ends the session with its message and tells onStop", async (_name, os, handler, after, success, stop) => {
    phone(os);
    const { stops } = await observe(handler);
    await sim().nfc.touch({ chip: "single", eslId: "0A1B2C3D" });
    after();
    // The whole list is compared, so a second stop would fail the test as well.
    expect(sim().nfc.state().stops).toEqual([stop]);
    expect(stops).toEqual([success]);
    expect(sim().nfc.state().active).toBe(false);
  });

  it("a completed handler vibrates lightly, also when it got no ID", async () => {
    phone("ios");
    const ids: Array<string | null> = [];
    await observe(async (chip) => {
      ids.push(await chip.getEslIdAction());
    });
    // With this reply length the read gives null and does not throw. The handler therefore
    // completes, and the session counts as a success.
    await sim().nfc.touch({ chip: "single", eslId: "0A1B2C3D", identityReplyLength: 3 });
    expect(ids).toEqual([null]);
    expect(sim().haptics.calls()).toEqual([{ kind: "heavyImpact" }]);
    expect(sim().nfc.state().stops).toEqual([{ alertMessage: "成功" }]);
  });

  it("on Android the session stays open without onStop, and the next label goes to the same handler", async () => {
    phone("android");
    const ids: Array<string | null> = [];
    const { stops } = await observe(async (chip) => {
      ids.push(await chip.getEslIdAction());
    });
    await sim().nfc.touch({ chip: "single", eslId: "0A1B2C3D" });
    await sim().nfc.touch({ chip: "giantec", ndefText: "labelid=11-22-33-44" });
    // The first ID is the simulated "0A1B2C3D" split into pairs; the second is taken from the
    // label's NDEF text.
    expect(ids).toEqual(["0A-1B-2C-3D", "11-22-33-44"]);
    expect(stops).toEqual([]);
    expect(sim().nfc.state()).toMatchObject({ active: true, stops: [] });
    expect(sim().haptics.calls()).toEqual([
      { kind: "vibrate", durationMs: 150 },
      { kind: "vibrate", durationMs: 150 },
    ]);
  });

  it("on Android a double-chip label is kept alive after its read, until it leaves", async () => {
    phone("android");
    await observe(async (chip) => {
      await chip.getEslIdAction();
    });
    // The clock is replaced before the touch, so that the timers the keep-alive starts are under
    // the test's control.
    vi.useFakeTimers();
    await sim().nfc.touch({ chip: "double", eslId: "0A1B2C3D" });
    await vi.advanceTimersByTimeAsync(450);
    expect(sim().nfc.state().label?.keepAlives).toBe(3);
    sim().nfc.remove();
    await vi.advanceTimersByTimeAsync(1000);
    // Three keep-alives were counted in the first 450 ms. A loop still running at that pace would
    // add about six more in this second; a total of four shows that it stopped.
    expect(sim().nfc.exchanges().filter((e) => e.sent === "AA55")).toHaveLength(4);
  });

  it("on iOS a double-chip label gets no keep-alive", async () => {
    phone("ios");
    await observe(async (chip) => {
      await chip.getEslIdAction();
    });
    await sim().nfc.touch({ chip: "double", eslId: "0A1B2C3D" });
    // On iOS a completed handler ends the session, and the keep-alive is started only in the
    // branch for other systems.
    expect(sim().nfc.exchanges().some((e) => e.sent === "AA55")).toBe(false);
  });

  it("stop ends the session with neither text and without onStop", async () => {
    const { stops } = await observe();
    await NFC.stop();
    expect(sim().nfc.state().stops).toEqual([{}]);
    expect(stops).toEqual([]);
    // With no session open nothing takes the label, so the touch gives false.
    expect(await sim().nfc.touch({ chip: "single", eslId: "0A1B2C3D" })).toBe(false);
  });
});
