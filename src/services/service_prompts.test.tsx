/*
 * Drives real sign-ins and store changes against a simulated server and answers their dialogs and
 * panels by tapping the buttons. Each test starts LoginService, waits for a dialog to appear in
 * the rendered overlay host, taps it, then checks three outcomes: the route, the signed-in user
 * and whether the completion ran. Screens that take over a step are answered by calling the
 * callback found in their route arguments. Routes, overlay, session record and simulated device
 * are shared state, so they are set up before each test and the overlay is cleared after it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { app, sessionRecord } from "../main_frame/app/app_data";
import { ServerPlatform } from "../main_frame/app/server_platform";
import type { Store } from "../models/store";
import type { User } from "../models/user";
import { KXErrorType, type KXResponse } from "../models/kx_response";
import { Nav } from "../platform/navigation/navigation";
import { Overlay } from "../platform/overlay/overlay";
import { OverlayHost } from "../platform/overlay/overlay_host";
import { currentArgs, startAppRoutes } from "../test/app_routes";
import { sim as simControls } from "../test/app_state";
import { simulatorPerFile } from "../test/sim_server";
import { signInVenbrook } from "../test/sim_sessions";
import { LoginService, type LoginScreenCallback } from "./login_service";
import { ModifyPwdType } from "../models/modify_pwd_type";
import { StoreSelection } from "./store_selection";
import { UPGRADE_PACKAGE_FILE } from "./system_service";

// The services' dialogs and panels as the app shows them, answered by tapping their buttons.

const sim = simulatorPerFile();

interface Outcome {
  response: KXResponse;
  user: User;
}

/**
 * Resolves only when the sign-in reports through its completion. A test in which the sign-in is
 * dropped must not await it, because the promise then stays pending; such tests pass their own
 * mock and check that it was not called.
 */
function signIn(account: string, platform: ServerPlatform, completion = vi.fn(), password = "demo123"): Promise<Outcome> {
  sessionRecord.serverAddress = sim.url;
  sessionRecord.serverPlatform = platform;
  return new Promise((resolve) => {
    new LoginService(account, password, (response, user, pw) => {
      completion(response, user, pw);
      resolve({ response, user });
    }).process();
  });
}

/**
 * Only the overlay host is rendered, so the returned arguments are how a test reaches a screen's
 * callback.
 */
async function onRoute(name: string): Promise<Record<string, unknown>> {
  await waitFor(() => expect(Nav.currentName).toBe(name), { timeout: 5000 });
  return currentArgs();
}

// Build 45 matches the code in the usual offer, "2.3.1(45)". The update tests lower it to 44 to
// get the panel, and the system must be android or the version step is skipped.
beforeEach(() => {
  startAppRoutes("login");
  simControls().device.set({ os: "android", buildNumber: "45" });
  render(<OverlayHost />);
});

// Some tests end with a panel still open, which would otherwise count in the next test's
// dialogCount.
afterEach(() => {
  cleanup();
  act(() => Overlay.clearForNewStack());
});

describe("expired password", () => {
  // The dialog comes only after the earlier steps' requests have been answered, hence the long
  // wait.
  async function expiryDialog() {
    await screen.findByText("密码已过期", {}, { timeout: 5000 });
    expect(screen.getByText("请立即修改密码，否则无法使用")).toBeTruthy();
  }

  // Cancel answers 0, which goes back to the root route. Nobody is signed in yet, so that root is
  // login, and the service stops without reporting.
  it("取消 during a sign-in: back on the login screen, nobody signed in, no completion", async () => {
    const completion = vi.fn();
    void signIn("expired", ServerPlatform.venbrook, completion);
    await expiryDialog();
    await userEvent.click(screen.getByText("取消"));
    expect(Overlay.dialogCount).toBe(0);
    expect(Nav.currentName).toBe("login");
    expect(Nav.depth).toBe(1);
    expect(app.currentUser).toBeNull();
    expect(completion).not.toHaveBeenCalled();
    expect(Overlay.toastContent).toBeNull();
  });

  it("立即修改: the password screen in modify mode; its answer completes with the new password", async () => {
    const completion = vi.fn();
    const done = signIn("expired", ServerPlatform.venbrook, completion);
    await expiryDialog();
    await userEvent.click(screen.getByText("立即修改"));
    const args = await onRoute("password");
    expect(args.type).toBe(ModifyPwdType.modify);
    // The key is passed only for a first login, not for an expired password.
    expect("tesseraResetFirstPwd" in args).toBe(false);
    // On VenBrook the answer finishes the step directly, without a second sign-in, so the
    // completion follows at once.
    (args.callback as (pw: string) => void)("newer789");
    const { response, user } = await done;
    expect(response.error).toBeNull();
    expect(completion.mock.calls[0][2]).toBe("newer789");
    expect(user.passwordModifyExpires).toBe(false);
  });

  // Closing without an answer gives null, which is neither 0 nor 1: the service does not navigate
  // and does not report.
  it("a tap outside closes the dialog and drops the sign-in", async () => {
    const completion = vi.fn();
    void signIn("expired", ServerPlatform.venbrook, completion);
    await expiryDialog();
    await userEvent.click(screen.getByTestId("dialog-barrier"));
    expect(Overlay.dialogCount).toBe(0);
    expect(Nav.currentName).toBe("login");
    expect(completion).not.toHaveBeenCalled();
  });

  it("取消 during a store change: home again, with the old store", async () => {
    const old = await signInVenbrook(sim.url, "expired", "demo123", "DEMO", "S002");
    old.userName = "expired";
    // Set before the store change starts, because the password step reads the flag from the copied
    // user.
    old.passwordModifyExpires = true;
    startAppRoutes("home");
    LoginService.changeStore();
    const args = await onRoute("selectStore");
    const user = args.user as User;
    // Does the store screen's work: select a store on the copy first, then call back to let the
    // remaining steps run.
    await StoreSelection.selectStore(user, (args.data as Store[])[0]);
    (args.callback as LoginScreenCallback)(true, user);
    await screen.findByText("密码已过期", {}, { timeout: 5000 });
    await userEvent.click(screen.getByText("取消"));
    expect(Nav.currentName).toBe("home");
    expect(Nav.depth).toBe(1);
    // Compared by identity: the copy replaces the signed-in user only in a successful completion,
    // which cancelling never reaches.
    expect(app.currentUser).toBe(old);
  });
});

describe("update offer during a Tessera sign-in", () => {
  it("暂不升级 closes the panel and the sign-in goes on", async () => {
    simControls().device.set({ buildNumber: "44" });
    const done = signIn("tsolo", ServerPlatform.tessera);
    await screen.findByTestId("found-new-version", {}, { timeout: 5000 });
    expect(screen.getByTestId("new-version-text").textContent).toBe("2.3.1(45)");
    await userEvent.click(screen.getByText("暂不升级"));
    expect(Overlay.dialogCount).toBe(0);
    expect((await done).response.error).toBeNull();
  });

  it("立即升级: the progress panel 300 ms later, the package to the installer, then signed out quietly", async () => {
    simControls().device.set({ buildNumber: "44" });
    // The simulator runs in this process, so its delay runs on the faked clock: the package's reply
    // waits until the test moves the clock past it, and the panel cannot close before it is seen.
    // 10 s stays within the download's 30 s wait for a first byte.
    const download = "/proxy/tessera/plugins/app-manager/v1/apps/download/quillmark-2.3.1.apk";
    await sim.fault({ path: download, delayMs: 10_000 });
    const completion = vi.fn();
    const done = signIn("tsolo", ServerPlatform.tessera, completion);
    await screen.findByTestId("found-new-version", {}, { timeout: 5000 });
    // Only setTimeout is faked, so other timers and the date stay real. The click below uses
    // fireEvent because userEvent waits on setTimeout itself and would hang here.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    try {
      act(() => {
        fireEvent.click(screen.getByText("立即升级"));
      });
      expect(screen.queryByTestId("found-new-version")).toBeNull();
      // 299 ms shows nothing yet; the one further millisecond reaches the 300 ms at which the
      // progress panel is due.
      await act(() => vi.advanceTimersByTimeAsync(299));
      expect(screen.queryByTestId("version-upgrading")).toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(1));
      // vi.waitFor polls on the real clock.
      await vi.waitFor(() => expect(sim.server.state.log.entries.some((e) => e.path === download)).toBe(true), {
        timeout: 5000,
      });
      await vi.waitFor(() => expect(screen.getByTestId("version-upgrading")).toBeTruthy(), { timeout: 5000 });
      // While the package is still held back, the installer has been asked for permission and
      // nothing else.
      expect(simControls().packageInstaller.calls()).toEqual([{ kind: "requestInstallPermission" }]);
      await act(() => vi.advanceTimersByTimeAsync(10_000));
    } finally {
      // Restored even when an expectation fails, so that later waits and tests do not hang on a
      // stopped clock.
      vi.useRealTimers();
    }
    const { response } = await done;
    // Leaving for the installer answers the version step with false: the session is signed out and
    // the sign-in ends with a silent error whose message is empty, so there is nothing to show.
    expect(response.error?.type).toBe(KXErrorType.silenceError);
    expect(response.error?.message).toBe("");
    expect(app.currentUser).toBeNull();
    expect(screen.queryByTestId("version-upgrading")).toBeNull();
    expect(simControls().packageInstaller.calls().at(-1)).toEqual({ kind: "open", name: UPGRADE_PACKAGE_FILE });
  });

  // With a forced update there is no postpone button and the barrier does not close the panel, so
  // the count stays 1. The sign-in remains waiting at the version step, which is why no completion
  // is expected.
  it("a forced update: 关闭程序 ends the app with 0, and the panel stays for a tap outside", async () => {
    simControls().device.set({ buildNumber: "44" });
    const completion = vi.fn();
    void signIn("tnorth", ServerPlatform.tessera, completion, "north123");
    await screen.findByTestId("found-new-version", {}, { timeout: 5000 });
    expect(screen.getByTestId("new-version-text").textContent).toBe("2.4.0(52)");
    expect(screen.queryByText("暂不升级")).toBeNull();
    await userEvent.click(screen.getByTestId("dialog-barrier"));
    expect(Overlay.dialogCount).toBe(1);
    await userEvent.click(screen.getByText("关闭程序"));
    expect(simControls().appExit.exits()).toEqual([0]);
    expect(completion).not.toHaveBeenCalled();
  });

  // The reply has no version name, so the text is just the bracketed code. The panel is expected
  // even though 12 is below the device's build 44.
  it("an offer with a code and no name shows \"(12)\"", async () => {
    simControls().device.set({ buildNumber: "44" });
    await sim.fault({
      path: "/proxy/tessera/plugins/app-manager/v1/apps/latest",
      body: { resultCode: "1001", message: "", data: { force2Update: false, versionCode: 12 } },
    });
    void signIn("tsolo", ServerPlatform.tessera);
    await screen.findByTestId("found-new-version", {}, { timeout: 5000 });
    expect(screen.getByTestId("new-version-text").textContent).toBe("(12)");
  });
});
