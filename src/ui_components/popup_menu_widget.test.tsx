/*
 * Exercises the popup menu on two levels: size and place are read from the controller right after
 * show, with nothing rendered, while the closing tests render an OverlayHost and click in the DOM.
 * Text measurement follows a fixed rule and timers are fake, so sizes are predictable and a test
 * decides how far a fade has run. The overlay's entries are shared between tests, so each
 * controller made is drained afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import deleteIcon from "../assets/images/ic_delete.png";
import { Overlay } from "../platform/overlay/overlay";
import { OverlayHost } from "../platform/overlay/overlay_host";
import { IntFit } from "../utils/size_fit";
import { PopupMenuController } from "./popup_menu_widget";

const made: PopupMenuController[] = [];
beforeEach(() => {
  vi.useFakeTimers();
  // jsdom lays nothing out: every character 14 wide, lines 20 high
  vi.spyOn(PopupMenuController.prototype, "getTextSize").mockImplementation((text: string) => ({ width: text.length * 14, height: 20 }));
});
afterEach(() => {
  for (const c of made.splice(0)) c.drain();
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The default 300 ms outlasts the 250 ms animation, so a menu is fully open or gone afterwards;
 * act lets React apply the updates.
 */
const settle = (ms = 300) => act(async () => vi.advanceTimersByTime(ms));

function menuOf(titles: string[]) {
  const onSelect = vi.fn<(i: number) => void>();
  const c = new PopupMenuController(titles.map(() => deleteIcon), titles, onSelect);
  made.push(c);
  return { c, onSelect };
}

describe("size and place", () => {
  it.each([
    ["the longer second title sets the width", ["删除", "全部删除"], 4 * 14],
    ["of equal lengths, the first", ["删除", "编辑"], 2 * 14],
  ])("%s", (_rule, titles, textWidth) => {
    const { c } = menuOf(titles);
    c.show(null, { x: 180, y: 400 });
    // A width of 28 means both titles have two characters and the first must win; otherwise the
    // longer second title is measured.
    expect(c.getTextSize).toHaveBeenCalledWith(titles[textWidth === 28 ? 0 : 1], IntFit.dp(14));
    expect(c.menuSize).toEqual({ width: IntFit.dp(64) + textWidth, height: titles.length * (20 + IntFit.dp(24)) });
  });

  it.each([
    ["centred above the tap", 180, 400, (w: number) => 180 - w / 2, (h: number) => 400 - h - IntFit.dp(20)],
    ["near the right edge: 5 dp from it", 355, 400, (w: number) => 360 - w - IntFit.dp(5), (h: number) => 400 - h - IntFit.dp(20)],
    ["near the left edge: 5 dp from it", 3, 400, () => IntFit.dp(5), (h: number) => 400 - h - IntFit.dp(20)],
    ["near the top: partly above the screen", 180, 30, (w: number) => 180 - w / 2, (h: number) => 30 - h - IntFit.dp(20)],
  ])("%s", (_rule, x, y, left, top) => {
    const { c } = menuOf(["删除"]);
    c.show(null, { x, y });
    // At a dp scale of 1 the menu is 92 wide and 44 high: x = 355 would put its left edge at 309,
    // so it is held at 263, while y = 30 gives -34 and stays there.
    const o = c.menuOrigin();
    expect(o.x).toBeCloseTo(left(c.menuSize.width), 6);
    expect(o.y).toBeCloseTo(top(c.menuSize.height), 6);
    expect(o.y < 0).toBe(y === 30);
  });
});

it("a row runs onSelect while still open, then fades out and leaves the overlay", async () => {
  const { c, onSelect } = menuOf(["删除"]);
  render(<OverlayHost />);
  act(() => c.show(null, { x: 180, y: 400 }));
  await settle();
  // What the callback saw is checked after it: a failed expect inside it would not fail the test.
  const openWhenSelected: boolean[] = [];
  onSelect.mockImplementation(() => void openWhenSelected.push(c.isShow));
  fireEvent.click(screen.getByRole("menuitem", { name: "删除" }));
  expect(onSelect).toHaveBeenCalledWith(0);
  expect(openWhenSelected).toEqual([true]);
  // This stops partway through the 250 ms fade; the opacity is checked by bounds because its exact
  // value depends on when frames fall.
  await settle(100);
  const opacity = Number(screen.getByRole("menu").style.opacity);
  expect(opacity).toBeGreaterThan(0);
  expect(opacity).toBeLessThan(1);
  await settle(200);
  expect([screen.queryByRole("menu"), Overlay.overlayEntries.length]).toEqual([null, 0]);
});

it("a tap outside closes the menu, selects nothing and does not reach the page", async () => {
  const { c, onSelect } = menuOf(["删除"]);
  const pageTap = vi.fn();
  render(
    <>
      <button type="button" onClick={pageTap}>
        page
      </button>
      <OverlayHost />
    </>,
  );
  act(() => c.show(null, { x: 180, y: 400 }));
  await settle();
  // The menu listens for clicks on window in the capture phase, so it stops this one before the
  // button's handler can run. The listener stays until the view unmounts after the fade.
  fireEvent.click(screen.getByText("page"));
  expect([c.isShow, onSelect.mock.calls.length, pageTap.mock.calls.length]).toEqual([false, 0, 0]);
  await settle();
  expect(screen.queryByRole("menu")).toBeNull();
  // once gone, the page takes taps again
  fireEvent.click(screen.getByText("page"));
  expect(pageTap).toHaveBeenCalledTimes(1);
});
