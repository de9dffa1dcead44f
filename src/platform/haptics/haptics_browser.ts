/*
 * Haptics over the browser's Vibration API, which takes durations but no strength. Where
 * `navigator.vibrate` is missing, the vibration methods do nothing and still resolve.
 */
import type { HapticsService } from "./haptics";

const canVibrate = (): boolean => typeof navigator !== "undefined" && typeof navigator.vibrate === "function";

export class BrowserHapticsService implements HapticsService {
  async hasVibrator(): Promise<boolean | null> {
    return canVibrate();
  }
  async hasCustomVibrationsSupport(): Promise<boolean | null> {
    return canVibrate();
  }
  async hasAmplitudeControl(): Promise<boolean | null> {
    // False rather than null: the answer is known.
    return false;
  }
  async vibrate(durationMs: number): Promise<void> {
    if (canVibrate()) navigator.vibrate(durationMs);
  }
  async vibrateDefault(): Promise<void> {
    if (canVibrate()) navigator.vibrate(400);
  }
  async heavyImpact(): Promise<void> {
    // A 30 ms pulse stands for the impact, against 400 ms for the full vibrations.
    if (canVibrate()) navigator.vibrate(30);
  }
  async systemVibrate(): Promise<void> {
    if (canVibrate()) navigator.vibrate(400);
  }
}
