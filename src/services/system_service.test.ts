/*
 * Tests the update check and the package download of SystemService against a simulator of their
 * own, on the simulated device. The check tests look at the answer callback, the toasts shown and
 * whether a panel is open; those on Tessera sign a user in first, because the request needs the
 * user's store. The download tests set the callback themselves and call downloadAPK directly,
 * which skips the new-version panel and the pause after it. Cleanup after each test removes
 * dialogs and toasts, which could otherwise count in the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sessionRecord } from "../main_frame/app/app_data";
import { ServerPlatform } from "../main_frame/app/server_platform";
import { ToastHandler } from "../main_frame/app/toast_handler";
import { User } from "../models/user";
import { base64ToBytes } from "../platform";
import { Overlay } from "../platform/overlay/overlay";
import { sim as simControls } from "../test/app_state";
import { simulatorPerFile } from "../test/sim_server";
import { signInTessera } from "../test/sim_sessions";
import { prompts } from "./prompts";
import { SystemService, UPGRADE_PACKAGE_FILE } from "./system_service";

const sim = simulatorPerFile();

const DOWNLOAD = "/proxy/tessera/plugins/app-manager/v1/apps/download";

let unwatch = () => {};

/** Texts of the toasts shown from now on, until the test ends. */
function watchToasts(): string[] {
  const texts: string[] = [];
  let last: unknown = null;
  unwatch = Overlay.subscribe(() => {
    const node = Overlay.toastContent;
    // A notification that leaves the toast content unchanged is skipped, so one toast counts once.
    // Keeping null in `last` lets the same node count again if it returns after a dismissal.
    if (node === last) return;
    last = node;
    if (node !== null) texts.push(JSON.stringify(node));
  });
  return texts;
}

/** Runs a check and resolves with its answer. */
function check(user: User, showResult: boolean): Promise<boolean> {
  // Resolves only when the callback is called. It would stay pending while the new-version panel
  // waits for a choice, so the panel's test calls the service itself.
  return new Promise((resolve) => void SystemService.checkLatestVersion(user, showResult, resolve));
}

async function tesseraUser(account = "tdemo", password = "demo123", customer = "DEMO", store = "S001"): Promise<User> {
  const user = await signInTessera(sim.url, account, password, customer, store);
  // Sign-in and store selection send requests too. Emptying the log makes the check's request the
  // first entry, which `const [req]` below relies on.
  await fetch(`${sim.url}/__sim/requests`, { method: "DELETE" });
  return user;
}

beforeEach(() => {
  // The simulator has no offer for build 45; the panel's test lowers the number to 44 to get one.
  simControls().device.set({ os: "android", buildNumber: "45" });
});

afterEach(() => {
  unwatch();
  Overlay.clearForNewStack();
  ToastHandler.dismissMsg();
});

describe("update check", () => {
  it("not on Tessera: true at once, nothing sent", async () => {
    sessionRecord.serverAddress = sim.url;
    sessionRecord.serverPlatform = ServerPlatform.venbrook;
    expect(await check(new User(), true)).toBe(true);
    expect(await sim.requests()).toEqual([]);
  });

  it("no newer version, quietly: true, nothing shown", async () => {
    const user = await tesseraUser();
    const toasts = watchToasts();
    expect(await check(user, false)).toBe(true);
    const [req] = await sim.requests();
    expect(req.query).toEqual({ customerCode: "DEMO", storeCode: "S001", versionCode: "45", appId: "com.korvane.quillStandard" });
    expect(toasts).toEqual([]);
    expect(Overlay.dialogCount).toBe(0);
  });

  it("no newer version, with results: the wait indicator, then the plain toast, then true", async () => {
    const user = await tesseraUser();
    const toasts = watchToasts();
    expect(await check(user, true)).toBe(true);
    expect(toasts[0]).toContain("wait-indicator");
    expect(toasts.at(-1)).toContain("该版本为最新版本");
  });

  // The service makes the request with showErrorMsg off and reports the failure itself, so exactly
  // one toast is due; two would mean it was reported twice.
  it.each([
    [true, 1],
    [false, 0],
  ])("a failed check answers true; with results %s it shows %i error toast", async (showResult, shown) => {
    const user = await tesseraUser();
    await sim.fault({ path: "/proxy/tessera/plugins/app-manager/v1/apps/latest", status: 403, body: { resultCode: "A0304", message: "x" } });
    const toasts = watchToasts();
    expect(await check(user, showResult)).toBe(true);
    expect(toasts.filter((t) => t.includes("无权操作此组织或终端"))).toHaveLength(shown);
  });

  it("an offer without its force flag answers true, with no panel", async () => {
    const user = await tesseraUser();
    await sim.fault({ path: "/proxy/tessera/plugins/app-manager/v1/apps/latest", body: { resultCode: "1001", message: "", data: { versionName: "9" } } });
    expect(await check(user, false)).toBe(true);
    expect(Overlay.dialogCount).toBe(0);
  });

  it("a newer version: the panel shows and no answer is given yet", async () => {
    simControls().device.set({ buildNumber: "44" });
    const user = await tesseraUser();
    const answer = vi.fn();
    // Returns once the panel is up, without waiting for a choice; the answer would come from
    // closing the panel or at the end of a download.
    await SystemService.checkLatestVersion(user, false, answer);
    expect(Overlay.dialogCount).toBe(1);
    // Neither a tap outside nor the back action closes it.
    Overlay.barrierTap(Overlay.openDialogs[0].id);
    expect(Overlay.dismissTopDialog()).toBe(true);
    expect(Overlay.dialogCount).toBe(1);
    expect(answer).not.toHaveBeenCalled();
  });
});

describe("package download", () => {
  function openPanel(): number[] {
    const seen: number[] = [];
    const panel = prompts().showUpgrading();
    // Takes the place of the controller that the private upgrade step would set: it records each
    // fraction and passes it on to the real panel. downloadAPK closes only the panel kept by that
    // step, so this one stays open until the cleanup.
    SystemService.upgradingController = {
      get progress() {
        return panel.progress.progress;
      },
      update(p: number) {
        seen.push(p);
        panel.progress.update(p);
      },
    };
    return seen;
  }

  it("answered 200: progress up to 1, the package stored and handed to the installer, then false", async () => {
    sessionRecord.serverAddress = sim.url;
    const seen = openPanel();
    const answer = vi.fn();
    SystemService.upgradeCallback = answer;
    const toasts = watchToasts();
    await SystemService.downloadAPK(`${sim.url}${DOWNLOAD}/quillmark-2.3.1.apk`);
    expect(seen.length).toBeGreaterThan(1);
    expect(seen.at(-1)).toBe(1);
    // The fractions must never fall. sort works in place, so it gets a copy; sorting `seen` itself
    // would make the comparison always hold.
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
    const stored = base64ToBytes(simControls().files.read(UPGRADE_PACKAGE_FILE)!);
    expect(new TextDecoder().decode(stored.subarray(0, 2))).toBe("PK");
    expect(stored.length).toBeGreaterThan(256 * 1024);
    expect(simControls().packageInstaller.calls()).toEqual([
      { kind: "requestInstallPermission" },
      { kind: "open", name: UPGRADE_PACKAGE_FILE },
    ]);
    expect(answer).toHaveBeenCalledWith(false);
    expect(toasts).toEqual([]);
  });

  it("a download that never answers is given up after 30 s: no package, the error toast, then false", async () => {
    sessionRecord.serverAddress = sim.url;
    await sim.fault({ path: `${DOWNLOAD}/quillmark-2.3.1.apk`, hang: true });
    const answer = vi.fn();
    SystemService.upgradeCallback = answer;
    const toasts = watchToasts();
    // Faked after the fault request is done and before the download starts, so the time limit runs
    // on the fake clock: 29,000 ms pass without an answer, and 1,000 ms more reach the 30 s.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const done = SystemService.downloadAPK(`${sim.url}${DOWNLOAD}/quillmark-2.3.1.apk`);
      await vi.advanceTimersByTimeAsync(29_000);
      expect(answer).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1_000);
      await done;
    } finally {
      vi.useRealTimers();
    }
    expect(answer).toHaveBeenCalledWith(false);
    expect(toasts.at(-1)).toContain("安装包无法下载");
    expect(simControls().files.read(UPGRADE_PACKAGE_FILE)).toBeNull();
  });

  it.each([
    ["answered 404", `${DOWNLOAD}/quillmark-0.0.1.apk`],
    ["not an http address", "file:///etc/passwd"],
    ["a script address", "javascript:alert(1)"],
  ])("%s: no package, the error toast, then false", async (_what, url) => {
    sessionRecord.serverAddress = sim.url;
    const answer = vi.fn();
    SystemService.upgradeCallback = answer;
    const toasts = watchToasts();
    await SystemService.downloadAPK(url.startsWith("/") ? `${sim.url}${url}` : url);
    expect(answer).toHaveBeenCalledWith(false);
    expect(toasts.at(-1)).toContain("安装包无法下载");
    expect(simControls().files.read(UPGRADE_PACKAGE_FILE)).toBeNull();
    // Permission is asked before the address is used, so that call appears even here; without a
    // downloaded package, open is not reached.
    expect(simControls().packageInstaller.calls()).toEqual([{ kind: "requestInstallPermission" }]);
  });
});
