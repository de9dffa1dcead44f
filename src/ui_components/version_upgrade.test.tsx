/*
 * Tests the two upgrade panels through what the user sees and taps. The new-version panel is
 * opened as a real overlay dialog, so the tests can tell apart leaving the app, closing the dialog
 * and running a callback. The progress panel is rendered on its own with a real controller, and
 * its inline styles are compared with the bar's geometry.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Overlay } from "../platform/overlay/overlay";
import { OverlayHost } from "../platform/overlay/overlay_host";
import { sim } from "../test/app_state";
import { RVSizeFit } from "../utils/size_fit";
import { DialogScope } from "./dialog_scope";
import { FoundNewVersionWidget } from "./found_new_version_widget";
import { VersionUpgradingController } from "./version_upgrading_controller";
import { VersionUpgradingWidget } from "./version_upgrading_widget";

// The overlay's dialogs live outside the rendered tree, so unmounting alone is not enough: a
// leftover dialog would upset the dialogCount checks.
afterEach(() => {
  cleanup();
  act(() => Overlay.clearForNewStack());
});

/**
 * Opens the panel in an overlay host and returns its two callbacks as mocks. The dialog's close
 * function reaches the panel through DialogScope, and both outside tap and back are turned off.
 */
function showNewVersion(force2Update: boolean) {
  const onUpgrade = vi.fn();
  const onClose = vi.fn();
  render(<OverlayHost />);
  act(() => {
    void Overlay.showDialog(
      (close) => (
        <DialogScope.Provider value={close}>
          <FoundNewVersionWidget versionText="2.4.0(52)" force2Update={force2Update} onUpgrade={onUpgrade} onClose={onClose} />
        </DialogScope.Provider>
      ),
      { barrierDismissible: false, backDismissible: false },
    );
  });
  return { onUpgrade, onClose };
}

describe("FoundNewVersionWidget", () => {
  it("forced: \"关闭程序\" ends the process with 0 and does not run onClose", async () => {
    const { onClose } = showNewVersion(true);
    expect(screen.queryByText("暂不升级")).toBeNull();
    await userEvent.click(screen.getByText("关闭程序"));
    expect(sim().appExit.exits()).toEqual([0]);
    expect(onClose).not.toHaveBeenCalled();
    expect(Overlay.dialogCount).toBe(1);
  });

  it("optional: \"暂不升级\" closes the panel, then runs onClose", async () => {
    // Records the dialog count at the moment onClose runs; a check after the click could not prove
    // the order. Starting at null keeps a callback that never ran from passing as 0.
    let openWhenClosed: number | null = null;
    const { onClose } = showNewVersion(false);
    onClose.mockImplementation(() => (openWhenClosed = Overlay.dialogCount));
    await userEvent.click(screen.getByText("暂不升级"));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(openWhenClosed).toBe(0);
    expect(sim().appExit.exits()).toEqual([]);
  });

  it("the upgrade button runs onUpgrade and leaves the panel open; the message is the same either way", async () => {
    const { onUpgrade } = showNewVersion(false);
    expect(screen.getByTestId("new-version-message").textContent).toBe("当前版本已不支持使用请升级至最新版本2.4.0(52)");
    await userEvent.click(screen.getByText("立即升级"));
    expect(onUpgrade).toHaveBeenCalledTimes(1);
    expect(Overlay.dialogCount).toBe(1);
  });
});

describe("VersionUpgradingWidget", () => {
  // With 0.456 the label rounds to 46% while the bubble and fill stay at the unrounded share.
  it.each([
    [0.456, "46%", 0.456],
    [0, "0%", 0],
    [1, "100%", 1],
  ])("progress %f shows %s with the bubble's centre over that share of the bar", (p, label, share) => {
    const controller = new VersionUpgradingController();
    render(<VersionUpgradingWidget controller={controller} />);
    act(() => controller.update(p));
    const bubble = screen.getByTestId("upgrade-bubble");
    expect(bubble.textContent).toBe(label);
    // Repeats the widget's own sizing: a 360 wide screen gives a 270 panel and a 216 bar.
    const bar = 0.8 * ((RVSizeFit.screenWidth * 3) / 4);
    const width = parseFloat(bubble.style.width);
    // left is the bubble's edge, so half its width is added to get the centre. At progress 0 the
    // edge is negative and the centre sits on the bar's start.
    expect(parseFloat(bubble.style.left) + width / 2).toBeCloseTo(bar * share, 5);
    expect(parseFloat(screen.getByTestId("upgrade-fill").style.width)).toBeCloseTo(bar * share, 5);
  });

  it("redraws at every change of its controller", () => {
    const controller = new VersionUpgradingController();
    render(<VersionUpgradingWidget controller={controller} />);
    expect(screen.getByTestId("upgrade-bubble").textContent).toBe("0%");
    act(() => controller.update(0.25));
    expect(screen.getByTestId("upgrade-bubble").textContent).toBe("25%");
  });
});
