import { expect, it, vi } from "vitest";
import { Registry, type Ctor } from "../platform/state/registry";
import { sim } from "./app_state";

/**
 * The Android session of a label screen: started again 1 s after it stopped, and not once the screen
 * closed before that. `open` registers the screen's logic; `type` is its class.
 */
export function nfcRestartCases<T extends object>(open: () => T, type: Ctor<T>): void {
  it.each([
    ["restarts its Android session 1 s after it stopped", false, 2],
    ["starts no session once the screen closed before the restart fell due", true, 1],
  ])("%s", async (_, closeFirst, sessions) => {
    const device = sim();
    device.device.set({ os: "android", iosVersion: null });
    vi.useFakeTimers();
    try {
      open();
      await vi.advanceTimersByTimeAsync(0);
      expect(device.nfc.state()).toMatchObject({ active: true, sessionsStarted: 1 });
      expect(device.nfc.failSession()).toBe(true);
      if (closeFirst) Registry.delete(type);
      await vi.advanceTimersByTimeAsync(1000);
      expect(device.nfc.state().sessionsStarted).toBe(sessions);
    } finally {
      vi.useRealTimers();
    }
  });
}
