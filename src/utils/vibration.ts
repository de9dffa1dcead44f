/*
 * Picks the strongest haptic call the device supports. iOS returns first with a fixed effect;
 * elsewhere the capability questions are asked one after another, each only if the previous answer
 * leaves it relevant.
 */
import { platform } from "../platform";

/** Haptic feedback of a success (light) and of a failure (heavy). */
export const KXVibration = {
  async lightVibrate(): Promise<void> {
    const { device, haptics } = platform();
    if (device.os() === "ios") return haptics.heavyImpact();
    if (!(await haptics.hasVibrator())) return;
    if (await haptics.hasCustomVibrationsSupport()) return haptics.vibrate(150);
    return haptics.vibrateDefault();
  },

  async heavyVibrate(): Promise<void> {
    const { device, haptics } = platform();
    if (device.os() === "ios") return haptics.systemVibrate();
    if (!(await haptics.hasVibrator())) return;
    if (await haptics.hasCustomVibrationsSupport()) {
      // Strength is passed only where it can be controlled; otherwise the length alone marks a
      // failure.
      if (await haptics.hasAmplitudeControl()) return haptics.vibrate(500, 128);
      return haptics.vibrate(500);
    }
    return haptics.vibrateDefault();
  },
};
