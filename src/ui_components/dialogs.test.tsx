/*
 * Opens each dialog and the titled bottom sheet through a rendered OverlayHost, then checks its
 * buttons, the ways to leave it and what its opener receives. A result variable starts as the
 * string "open" and is overwritten when the opener's promise resolves, so a dialog that is still
 * up can be told from one that ended with null. Overlay is shared by all the tests, so what one
 * leaves open is cleared before the next.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Localization } from "../localization/localization";
import { TransString } from "../localization/trans_string";
import { Nav } from "../platform/navigation/navigation";
import { Overlay } from "../platform/overlay/overlay";
import { OverlayHost } from "../platform/overlay/overlay_host";
import { popupBottomSheetWithTitle } from "./bottom_sheet";
import { KXDialog, type KXDialogProps } from "./kx_dialog";
import { SingleTextDialog } from "./single_text_dialog";
import { TipImageDialog } from "./tip_image_dialog";

// Unmounting the tree does not empty Overlay, so its dialogs are dropped separately; otherwise the
// dialog counts of the next test would be too high.
afterEach(() => {
  cleanup();
  Overlay.clearForNewStack();
});

/**
 * Returns a getter rather than the value, because result is reassigned only later, when the
 * dialog's promise resolves.
 */
function show(props: KXDialogProps) {
  render(<OverlayHost />);
  let result: unknown = "open";
  // The void keeps the callback from returning the promise, so act stays synchronous and does not
  // wait for a dialog that may never close.
  act(() => void Overlay.showDialog(() => <KXDialog {...props} />).then((r) => (result = r)));
  return () => result;
}

/**
 * Labels come in document order, so comparing the arrays also checks that cancel stands before
 * submit.
 */
const buttons = () => [...document.querySelectorAll<HTMLButtonElement>(".qm-kx-dialog-btn")].map((b) => b.textContent);

describe("KXDialog", () => {
  // After the props, the columns are: title bar shown, labels in order, number of dividers. A
  // divider stands only between two buttons, so a lone submit button has none. Without submitText
  // the label falls back to "确认".
  it.each([
    ["title, cancel and submit", { title: "提示", cancelText: "取消", submitText: "确定" }, true, ["取消", "确定"], 1],
    ["no title: no title bar", { cancelText: "取消", submitText: "确定" }, false, ["取消", "确定"], 1],
    ["no cancelText: one full-width submit button", { title: "提示" }, true, ["确认"], 0],
    ["hideButton: no buttons at all", { title: "提示", cancelText: "取消", hideButton: true }, true, [], 0],
  ])("%s", (_rule, props, hasTitle, labels, dividers) => {
    show({ content: <p>body</p>, ...props });
    expect(!!document.querySelector(".qm-kx-dialog-title")).toBe(hasTitle);
    expect(buttons()).toEqual(labels);
    expect(document.querySelectorAll(".qm-kx-dialog-vdivider")).toHaveLength(dividers);
    expect(screen.getByText("body")).toBeTruthy();
  });

  it("a button whose handler is none does nothing and the dialog stays", async () => {
    const result = show({ content: "x", cancelText: "取消" });
    const user = userEvent.setup();
    // Neither handler is passed, so both buttons are tapped in turn and neither may end the
    // dialog.
    for (const b of document.querySelectorAll<HTMLButtonElement>(".qm-kx-dialog-btn")) await user.click(b);
    expect(Overlay.dialogCount).toBe(1);
    expect(result()).toBe("open");
  });

  it("a button runs its handler and never closes the frame", async () => {
    const submit = vi.fn();
    show({ content: "x", submitHandler: submit });
    await userEvent.setup().click(screen.getByText("确认"));
    expect(submit).toHaveBeenCalledTimes(1);
    // The handler is a bare mock that closes nothing, so a count still at 1 shows that closing is
    // the handler's job.
    expect(Overlay.dialogCount).toBe(1);
  });

  it("labels its submit button \"确认\" in the language in force when it was built", () => {
    const english = Localization.keys.en["确认"];
    // Fails here with a clear cause when the key has no English entry, rather than in the label
    // comparison below.
    expect(english).toBeDefined();
    TransString.changeLanguage("en");
    show({ content: "x" });
    expect(buttons()).toEqual([english]);
  });
});

describe("SingleTextDialog", () => {
  type Way = "cancel" | "submit" | "outside" | "back";
  // Leaves the dialog in one of the four ways. The trailing underscore keeps the name apart from
  // the testing library's act, which the back case calls.
  const act_ = async (way: Way) => {
    const user = userEvent.setup();
    if (way === "cancel") await user.click(screen.getByText("取消"));
    else if (way === "submit") await user.click(screen.getByText("确定"));
    else if (way === "outside") await user.click(screen.getByTestId("dialog-barrier"));
    else await act(() => Nav.systemBack());
  };

  // The last two columns are the values onResult receives and the dialogs left open. Cancel
  // reports 0 and submit 1; a tap outside or system back reports nothing, so an owner learns of
  // those only through the promise.
  it.each<[Way, boolean, number[], number]>([
    ["cancel", false, [0], 0],
    ["submit", false, [1], 0],
    ["outside", false, [], 0],
    ["back", false, [], 0],
    ["cancel", true, [0], 1],
    ["submit", true, [1], 1],
  ])("%s (keepOpen %s) reports %j and leaves %i dialog(s)", async (way, keepOpen, reported, left) => {
    render(<OverlayHost />);
    // Pairs each reported value with the dialog count at that moment, which shows the order of
    // closing and reporting: [1, 0] for a plain submit, [1, 1] when kept open.
    const seen: Array<[number, number]> = [];
    let result: unknown = "open";
    act(() => {
      void SingleTextDialog.show({ title: "提示", content: "确定删除？", cancelText: "取消", submitText: "确定", centerText: true, keepOpen, onResult: (r) => seen.push([r, Overlay.dialogCount]) }).then((r) => (result = r));
    });
    await act_(way);
    // Lets the promise's then callback run before result is read.
    await act(async () => {});
    // For outside and back the list is empty, so the check on every entry below passes by itself
    // and this line carries the case.
    expect(seen.map(([r]) => r)).toEqual(reported);
    // it closes itself before it reports, unless kept open
    expect(seen.every(([, open]) => open === (keepOpen ? 1 : 0))).toBe(true);
    expect(Overlay.dialogCount).toBe(left);
    // Buttons and dismissal alike resolve with null; which button it was reaches the owner only
    // through onResult.
    expect(result).toBe(left ? "open" : null);
  });

  it("kept open, a second tap reports again, and the owner closes it with the result the opener awaits", async () => {
    render(<OverlayHost />);
    const seen: number[] = [];
    let result: unknown = "open";
    // The value is pushed before the length is tested: the first tap makes the length 1 and leaves
    // the dialog open, the second makes it 2 and calls close(1 === 1), so the opener gets true.
    act(() => {
      void Overlay.showDialog<boolean>((close) => (
        <SingleTextDialog content="更换货架？" cancelText="取消" centerText={false} keepOpen onResult={(r) => (seen.push(r), seen.length === 2 && close(r === 1))} />
      )).then((r) => (result = r));
    });
    const user = userEvent.setup();
    await user.click(screen.getByText("确认"));
    expect(Overlay.dialogCount).toBe(1);
    await user.click(screen.getByText("确认"));
    await act(async () => {});
    expect(seen).toEqual([1, 1]);
    expect(result).toBe(true);
  });
});

it("TipImageDialog shows the article name as title and no buttons, and closes on a tap outside", async () => {
  render(<OverlayHost />);
  let result: unknown = "open";
  act(() => void TipImageDialog.show({ goodsName: "矿泉水 550ml", eslImage: "data:image/png;base64,not an image" }).then((r) => (result = r)));
  expect(screen.getByText("矿泉水 550ml")).toBeTruthy();
  expect(buttons()).toEqual([]);
  expect(screen.getByTestId("tip-image-none")).toBeTruthy();
  await userEvent.setup().click(screen.getByTestId("dialog-barrier"));
  await act(async () => {});
  expect(result).toBeNull();
});

describe("popupBottomSheetWithTitle", () => {
  // The targets are functions because their elements exist only once the sheet has been rendered
  // in the test body.
  it.each([
    ["its close button", () => screen.getByRole("button", { name: "close" })],
    ["a tap outside", () => screen.getByTestId("dialog-barrier")],
  ])("ends with no result on %s", async (_n, target) => {
    render(<OverlayHost />);
    let result: unknown = "open";
    act(() => void popupBottomSheetWithTitle<string>("其他颜色", <p>child</p>).then((r) => (result = r)));
    expect(screen.getByText("其他颜色")).toBeTruthy();
    expect(screen.getByText("child")).toBeTruthy();
    await userEvent.setup().click(target());
    await act(async () => {});
    // The sheet is opened for a string, yet both ways out give null, so callers must handle that
    // too.
    expect(result).toBeNull();
    expect(Overlay.dialogCount).toBe(0);
  });
});
