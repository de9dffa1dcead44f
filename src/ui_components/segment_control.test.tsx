/*
 * Checks the two-segment switch first through its pure size and hit-test functions, then through
 * the rendered control. The rendered tests send clicks, keys or a second set of props, and read
 * the outcome from the onChanged mock and from the selection, focus and text in the DOM. Each test
 * starts in zh_hans and is unmounted afterwards, so the single-element queries find one control.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TransString } from "../localization/trans_string";
import { SegmentControl, segmentAt, segmentSize } from "./segment_control";

afterEach(cleanup);
beforeEach(() => TransString.changeLanguage("zh_hans"));

describe("size", () => {
  // In the last row 39.2 rounds up to 40 and 18.1 to 19, so the width is (40 + 2 × 26) × 2 = 184
  // and the height 19 + 12 = 31.
  it.each([
    ["titles 40 and 60 wide at line height 19, default inset", { width: 40, height: 19 }, { width: 60, height: 19 }, 26, { width: 224, height: 31 }],
    ["very different titles: equal halves as wide as the longer plus the insets", { width: 12, height: 17 }, { width: 140, height: 18 }, 10, { width: 320, height: 30 }],
    ["fractional sizes are rounded up", { width: 39.2, height: 18.1 }, { width: 10, height: 16 }, 26, { width: 184, height: 31 }],
  ])("%s", (_rule, left, right, inset, size) => {
    expect(segmentSize(left, right, inset)).toEqual(size);
  });
});

it.each([
  [0, 0],
  [111.9, 0],
  [112, 1],
  [223, 1],
])("a tap at x=%d of 224 selects segment %d (the middle goes right)", (x, segment) => {
  expect(segmentAt(x, 224)).toBe(segment);
});

describe("taps", () => {
  // jsdom lays nothing out: both titles measure 0, so the control is (0 + 2 × 26) × 2 = 104 wide.
  const W = 104;
  // jsdom reports a left edge of 0 for the svg, so clientX is also the offset inside the control.
  const tap = (x: number) => fireEvent.click(screen.getByRole("tablist"), { clientX: x });

  it("a tap on the middle selects the right segment and reports it once", () => {
    const onChanged = vi.fn();
    render(<SegmentControl leftTitle="基本信息" radius={8} rightTitle="绑定" onChanged={onChanged} selectedIndex={0} />);
    tap(W / 2);
    expect(onChanged).toHaveBeenCalledWith(1);
    // Segment 1 is already selected, so this tap must leave the call count at one.
    tap(W - 1);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(document.querySelector("[data-segment='1']")!.getAttribute("data-selected")).toBe("true");
    tap(3);
    expect(onChanged).toHaveBeenLastCalledWith(0);
  });

  it("shows its titles through the translation lookup", () => {
    render(<SegmentControl leftTitle="基本信息" radius={8} rightTitle="绑定#1" onChanged={() => {}} selectedIndex={0} />);
    // Limited to svg text because the hidden measuring spans hold the same titles.
    expect([...document.querySelectorAll("svg text")].map((t) => t.textContent)).toEqual(["基本信息", TransString.t("绑定#1")]);
    // Without this, a lookup that returned its key unchanged would let the line above pass with no
    // translation at all.
    expect(TransString.t("绑定#1")).not.toBe("绑定#1");
  });

  it("is a tab list of its two titles; the arrow keys select and focus the other tab, and report it once", () => {
    const onChanged = vi.fn();
    render(<SegmentControl leftTitle="基本信息" radius={8} rightTitle="绑定" onChanged={onChanged} selectedIndex={0} />);
    const [left, right] = screen.getAllByRole("tab");
    expect(screen.getAllByRole("tab").map((t) => [t.textContent, t.getAttribute("aria-selected"), t.getAttribute("tabindex")])).toEqual([
      ["基本信息", "true", "0"],
      ["绑定", "false", "-1"],
    ]);
    fireEvent.keyDown(left!, { key: "ArrowRight" });
    expect(onChanged).toHaveBeenCalledWith(1);
    expect(right!.getAttribute("aria-selected")).toBe("true");
    expect(document.activeElement).toBe(right);
    // Enter selects the tab that has the focus; here it is the selected one, so nothing is
    // reported.
    fireEvent.keyDown(right!, { key: "Enter" });
    expect(onChanged).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(right!, { key: "ArrowLeft" });
    expect(onChanged).toHaveBeenLastCalledWith(0);
    expect(document.activeElement).toBe(left);
  });

  it("takes the index its screen passes when built again", () => {
    const { rerender } = render(<SegmentControl leftTitle="A" radius={8} rightTitle="B" onChanged={() => {}} selectedIndex={0} />);
    // A rerender keeps the component's state, so the new index arrives only because the control
    // compares it with the one it was last given.
    rerender(<SegmentControl leftTitle="A" radius={8} rightTitle="B" onChanged={() => {}} selectedIndex={1} />);
    expect(document.querySelector("[data-segment='1']")!.getAttribute("data-selected")).toBe("true");
  });
});
