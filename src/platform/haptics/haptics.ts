/** Vibration and haptic feedback. Capability queries answer null when the platform cannot tell. */
export interface HapticsService {
  hasVibrator(): Promise<boolean | null>;
  hasCustomVibrationsSupport(): Promise<boolean | null>;
  hasAmplitudeControl(): Promise<boolean | null>;
  /** A vibration of the given length; amplitude 1..255 where the device controls strength. */
  vibrate(durationMs: number, amplitude?: number): Promise<void>;
  /** The platform's plain default vibration. */
  vibrateDefault(): Promise<void>;
  /** iOS: a heavy impact haptic. */
  heavyImpact(): Promise<void>;
  /** iOS: the system vibration. */
  systemVibrate(): Promise<void>;
}

export type HapticCall =
  | { kind: "vibrate"; durationMs: number; amplitude?: number }
  | { kind: "vibrateDefault" }
  | { kind: "heavyImpact" }
  | { kind: "systemVibrate" };
