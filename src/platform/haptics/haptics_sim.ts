/*
 * Simulated haptics in which each vibration method passes a HapticCall to `record`, which appends
 * it to one list in the sim store. `calls` gives that list in call order, and `clear` empties it.
 */
import type { SimDeviceService } from "../device/device_sim";
import type { SimStore } from "../sim_store";
import type { HapticCall, HapticsService } from "./haptics";

/** Records every haptic call; capabilities come from the simulated device. */
export class SimHapticsService implements HapticsService {
  constructor(
    private readonly store: SimStore,
    private readonly device: SimDeviceService,
  ) {}

  get calls(): HapticCall[] {
    return this.store.get<HapticCall[]>("haptics") ?? [];
  }

  clear(): void {
    this.store.set("haptics", []);
  }

  private record(call: HapticCall): void {
    // Stores a new array, so a list read earlier from `calls` does not grow.
    this.store.set("haptics", [...this.calls, call]);
  }

  async hasVibrator(): Promise<boolean | null> {
    // Read at each query, so a change to the simulated device's settings takes effect at once.
    return this.device.settings.hasVibrator;
  }
  async hasCustomVibrationsSupport(): Promise<boolean | null> {
    return this.device.settings.customVibrations;
  }
  async hasAmplitudeControl(): Promise<boolean | null> {
    return this.device.settings.amplitudeControl;
  }
  async vibrate(durationMs: number, amplitude?: number): Promise<void> {
    // Leaves the `amplitude` key out when none was given, so the record holds just what the caller
    // passed.
    this.record(amplitude === undefined ? { kind: "vibrate", durationMs } : { kind: "vibrate", durationMs, amplitude });
  }
  async vibrateDefault(): Promise<void> {
    this.record({ kind: "vibrateDefault" });
  }
  async heavyImpact(): Promise<void> {
    this.record({ kind: "heavyImpact" });
  }
  async systemVibrate(): Promise<void> {
    this.record({ kind: "systemVibrate" });
  }
}
