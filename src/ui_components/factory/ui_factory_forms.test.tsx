/*
 * Tests the option list inside a real bottom sheet, drawn by an overlay host. A helper opens the
 * sheet and returns a log of the callbacks along with a way to read the sheet's result. The
 * overlay's dialog count tells whether the sheet is still open.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Overlay } from "../../platform/overlay/overlay";
import { OverlayHost } from "../../platform/overlay/overlay_host";
import { Registry } from "../../platform/state/registry";
import { popupBottomSheetWithTitle } from "../bottom_sheet";
import { globalTextFieldLogic } from "../global_text_field_logic";
import { TextInputType } from "../ui_theme";
import { UIFactory } from "./ui_factory";

beforeEach(() => {
  Registry.put(globalTextFieldLogic, { permanent: true });
});
// The tick cases end with their sheet open, and the overlay's state is not part of the React tree,
// so it is cleared separately after the unmount.
afterEach(() => {
  cleanup();
  Overlay.clearForNewStack();
});

function openSheet(selected: number | null, showCustomInput: boolean) {
  const events: string[] = [];
  render(<OverlayHost />);
  // Marks a sheet that has not closed yet; null could not do so, since it is the result a row tap
  // gives.
  let done: unknown = "open";
  act(() => {
    void popupBottomSheetWithTitle(
      "其他颜色",
      UIFactory.selectForm(selected, ["红", "绿", "蓝"], (i) => events.push(`select:${i}:${Overlay.dialogCount}`), null, "  初值 ", (t) => events.push(`custom:${t}`), TextInputType.text, 20, showCustomInput),
    ).then((r) => (done = r));
  });
  // The result is a function so that it reads the variable when called, not its value at opening.
  return { events, result: () => done };
}

describe("selectForm", () => {
  it.each([
    ["no selected index: no tick", null, []],
    ["the selected row is blue with a tick", 1, [1]],
  ])("%s", (_rule, selected, ticked) => {
    openSheet(selected, false);
    const rows = screen.getAllByRole("option");
    // Rows without an image become -1 and drop out, which leaves the indexes of the ticked rows.
    expect(rows.map((r, i) => (r.querySelector("img") ? i : -1)).filter((i) => i >= 0)).toEqual(ticked);
    expect(rows.map((r) => r.getAttribute("aria-selected"))).toEqual(["红", "绿", "蓝"].map((_, i) => String(i === selected)));
  });

  it("the value field starts with the initial text; 确定 hands over the trimmed text and the sheet stays", async () => {
    const user = userEvent.setup();
    const { events } = openSheet(0, true);
    const input = screen.getByPlaceholderText("输入其他值") as HTMLInputElement;
    expect(input.value).toBe("  初值 ");
    expect(input.maxLength).toBe(20);
    await user.type(input, "x ");
    await user.click(screen.getByRole("button", { name: "确定" }));
    expect(events).toEqual(["custom:初值 x"]);
    expect(Overlay.dialogCount).toBe(1);
    expect(input.value).toBe("  初值 x ");
  });

  it("a row tap reports the row while the sheet is open, then closes the sheet with no result", async () => {
    const user = userEvent.setup();
    const { events, result } = openSheet(0, true);
    await user.click(screen.getAllByRole("option")[2]);
    // The last number is the dialog count taken inside the callback: 1 means that the sheet was
    // still open when the row was reported.
    expect(events).toEqual(["select:2:1"]);
    // An empty async act lets pending promises and updates settle before the result is read.
    await act(async () => {});
    expect(Overlay.dialogCount).toBe(0);
    expect(result()).toBeNull();
  });
});
