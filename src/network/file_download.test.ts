/*
 * Checks the idle and the total limit of a download on a simulated clock. Creating DownloadLimits
 * is enough to start both, so the fake timers must be installed before each test builds one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DOWNLOAD_IDLE_MS, DOWNLOAD_TOTAL_MS, DownloadLimits } from "./file_download";

describe("download limits", () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it("no byte for the idle time ends the download", () => {
    const expire = vi.fn();
    new DownloadLimits(expire);
    // One millisecond short of the limit, then exactly on it, pins the boundary.
    vi.advanceTimersByTime(DOWNLOAD_IDLE_MS - 1);
    expect(expire).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(expire).toHaveBeenCalledTimes(1);
  });

  it("bytes every 20 s keep it going until the total time, then it ends once", () => {
    const expire = vi.fn();
    const limits = new DownloadLimits(expire);
    // Each 20 s step reports bytes before the idle limit is reached, and the loop stops short of
    // the total time; the step after it reaches that limit although bytes kept arriving.
    for (let t = 20_000; t < DOWNLOAD_TOTAL_MS; t += 20_000) {
      vi.advanceTimersByTime(20_000);
      expect(expire).not.toHaveBeenCalled();
      limits.bytesArrived();
    }
    vi.advanceTimersByTime(20_000);
    expect(expire).toHaveBeenCalledTimes(1);
    // A timer left running after expiry would call expire a second time here.
    vi.advanceTimersByTime(DOWNLOAD_TOTAL_MS);
    expect(expire).toHaveBeenCalledTimes(1);
  });

  it("a finished download stops both limits", () => {
    const expire = vi.fn();
    new DownloadLimits(expire).stop();
    vi.advanceTimersByTime(DOWNLOAD_TOTAL_MS * 2);
    expect(expire).not.toHaveBeenCalled();
  });
});
