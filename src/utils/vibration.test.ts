/*
 * Runs both vibration strengths on simulated devices and compares the haptic calls recorded. Each
 * row sets the device's answers, then lists the calls expected from lightVibrate and from
 * heavyVibrate.
 */
import { describe, expect, it } from "vitest";
import type { HapticCall, SimDeviceSettings } from "../platform";
import { sim } from "../test/app_state";
import { KXVibration } from "./vibration";

type Device = Partial<SimDeviceSettings>;

/**
 * A null stands for a device that gives no answer, which the table expects to stay silent.
 */
const android = (hasVibrator: boolean | null, customVibrations: boolean | null, amplitudeControl: boolean | null): Device => ({
  os: "android",
  hasVibrator,
  customVibrations,
  amplitudeControl,
});

describe("vibration", () => {
  // Amplitude control changes only the heavy call; without custom vibrations both strengths end in
  // the same default one.
  it.each<[string, Device, HapticCall[], HapticCall[]]>([
    ["Android with custom vibrations and strength", android(true, true, true), [{ kind: "vibrate", durationMs: 150 }], [{ kind: "vibrate", durationMs: 500, amplitude: 128 }]],
    ["Android without strength control", android(true, true, false), [{ kind: "vibrate", durationMs: 150 }], [{ kind: "vibrate", durationMs: 500 }]],
    ["Android without custom vibrations", android(true, false, true), [{ kind: "vibrateDefault" }], [{ kind: "vibrateDefault" }]],
    ["Android without a vibrator", android(false, true, true), [], []],
    ["Android that gives no answer", android(null, null, null), [], []],
    ["iOS, also without a vibrator", { os: "ios", hasVibrator: false }, [{ kind: "heavyImpact" }], [{ kind: "systemVibrate" }]],
  ])("%s", async (_, device, light, heavy) => {
    sim().device.set(device);
    await KXVibration.lightVibrate();
    expect(sim().haptics.calls()).toEqual(light);
    // Empties the record, or the light call would still be in the list compared with heavy.
    sim().haptics.clear();
    await KXVibration.heavyVibrate();
    expect(sim().haptics.calls()).toEqual(heavy);
  });
});
