/*
 * Drives NFCAlertView with readEslIdsByHand on the simulated phone, from the button press to the
 * ID handed over. Tests render the panel, and most then touch a simulated label and check both the
 * callback and how the session was stopped. Time moves by hand, which makes the 3 s delay exact.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readEslIdsByHand } from "../../nfc/nfc_esl_id_reader";
import { simControls, type SimLabel } from "../../platform";
import { OverlayHost } from "../../platform/overlay/overlay_host";
import { NFCAlertView } from "../../ui_components/nfc_alert_view";

const sim = () => simControls()!;

/**
 * OverlayHost is rendered beside the panel because toasts appear there and not inside the panel.
 */
function renderPanel() {
  const onEslId = vi.fn();
  const view = render(
    <>
      <NFCAlertView onEslId={onEslId} read={readEslIdsByHand} />
      <OverlayHost />
    </>,
  );
  return { onEslId, view };
}

/**
 * Advancing by 0 ms lets the pending start finish, so the session is active before the label
 * touches it; a touch needs that session.
 */
async function pressAndTouch(label: SimLabel) {
  fireEvent.click(screen.getByRole("button", { name: "使用NFC读取价签ID" }));
  await act(() => vi.advanceTimersByTimeAsync(0));
  expect(sim().nfc.state().active).toBe(true);
  await act(async () => {
    await sim().nfc.touch(label);
  });
}

beforeEach(() => {
  // Fakes just the timeout functions and leaves the others real, such as Date and setInterval.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  sim().device.set({ os: "ios", iosVersion: 16 });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("NFCAlertView", () => {
  it("shows the hint and the button", () => {
    renderPanel();
    expect(screen.getByText("支持触碰价签自动获取ID")).toBeTruthy();
  });

  it("on a device without NFC a press shows 设备不支持该功能 and nothing else", async () => {
    sim().nfc.setAvailable(false);
    const { onEslId } = renderPanel();
    fireEvent.click(screen.getByRole("button"));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId("toast").textContent).toBe("设备不支持该功能");
    expect(sim().nfc.state().sessionsStarted).toBe(0);
    // Waits past the 3 s handover, so a late call would be caught as well.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(onEslId).not.toHaveBeenCalled();
  });

  it.each<[string, SimLabel, string | null]>([
    ["the ID read from the chip", { chip: "single", eslId: "0A1B2C3D" }, "0A-1B-2C-3D"],
    ["no ID, when the chip gave none", { chip: "single", eslId: "0A1B2C3D", identityReplyLength: 8 }, null],
  ])("hands over %s 3 s after the read, not at once", async (_name, label, expected) => {
    const { onEslId } = renderPanel();
    await pressAndTouch(label);
    expect(sim().nfc.state().stops).toEqual([{ alertMessage: "成功" }]);
    // One millisecond short of the delay, then the last one, pins the handover to exactly 3000 ms.
    await act(() => vi.advanceTimersByTimeAsync(2999));
    expect(onEslId).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(onEslId.mock.calls).toEqual([[expected]]);
  });

  it("an unsupported tag never reaches onEslId", async () => {
    const { onEslId } = renderPanel();
    await pressAndTouch({ chip: "tag", techs: ["ndef"], ndefText: "01-02-03-04" });
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(onEslId).not.toHaveBeenCalled();
    expect(sim().nfc.state().stops).toEqual([{ errorMessage: "不支持该NFC标签" }]);
  });

  it("an ID whose panel went away during the 3 s is dropped", async () => {
    const { onEslId, view } = renderPanel();
    await pressAndTouch({ chip: "single", eslId: "0A1B2C3D" });
    // Unmounts after the read succeeded but before the handover is due.
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(onEslId).not.toHaveBeenCalled();
  });
});
