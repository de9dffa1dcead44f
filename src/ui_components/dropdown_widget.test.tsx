/*
 * Drives the dropdown's controller inside an OverlayHost with fake timers, checking the list's
 * height, the ways it closes and when a choice is reported. The open helper shows a list whose
 * index 1 is selected, and settle moves the clock so that the animation can end. isShow changes at
 * once while the list leaves the page only after its animation, so the two are checked separately.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { Overlay } from "../platform/overlay/overlay";
import { OverlayHost } from "../platform/overlay/overlay_host";
import { IntFit, RVSizeFit } from "../utils/size_fit";
import { DropdownWidgetController } from "./dropdown_widget";

beforeEach(() => vi.useFakeTimers());
const made: DropdownWidgetController<{ n: number }>[] = [];
afterEach(() => {
  // splice(0) empties the array as it hands the controllers over, so each is drained once, while
  // the fake timers are still in place.
  for (const c of made.splice(0)) c.drain();
  cleanup();
  vi.useRealTimers();
});

const settle = (ms = 300) => act(async () => vi.advanceTimersByTime(ms));
const menu = () => screen.queryByTestId("dropdown-menu");
const rows = () => within(menu()!).getAllByRole("option");

function open(count: number, top = 200) {
  const onSelect = vi.fn<(item: { n: number }) => void>();
  const c = new DropdownWidgetController<{ n: number }>(1, (it) => `${it.n} 屏`, onSelect);
  made.push(c);
  c.items = Array.from({ length: count }, (_, i) => ({ n: i + 1 }));
  render(<OverlayHost />);
  act(() => c.show(null, top));
  return { c, onSelect };
}

// Half the space below the top is (800 - 200) / 2 = 300. Twenty rows need more and are capped
// there; four take the smaller of 300 and their own height.
it.each([
  [4, Math.min(300, 4 * IntFit.dp(50) + IntFit.dp(10))],
  [20, 300],
])("%d items under top 200 on an 800 high screen open %d high", async (count, height) => {
  expect(RVSizeFit.screenHeight).toBe(800);
  open(count);
  await settle();
  expect(parseFloat(menu()!.querySelector<HTMLElement>(".qm-overlay-panel")!.style.height)).toBeCloseTo(height, 6);
  expect(menu()!.querySelector<HTMLElement>(".qm-dropdown-list")!.style.overflowY).toBe("auto");
});

it("a tap on the mask closes the list and keeps the old choice", async () => {
  const { c, onSelect } = open(3);
  await settle();
  fireEvent.click(screen.getByTestId("dropdown-mask"));
  await settle();
  expect([menu(), c.selectedIndex, onSelect.mock.calls.length]).toEqual([null, 1, 0]);
});

it.each([
  ["another row", 2],
  ["the chosen row", 1],
])("choosing %s closes the list and reports the item with its index already stored", async (_rule, index) => {
  const { c, onSelect } = open(3);
  await settle();
  // What the callback saw is checked after it: a failed expect inside it would not fail the test.
  const seen: Array<[number, boolean]> = [];
  // Records the state at the moment of the call; for index 2 it must already be [2, false].
  onSelect.mockImplementation(() => void seen.push([c.selectedIndex, c.isShow]));
  fireEvent.click(rows()[index]);
  expect(onSelect).toHaveBeenCalledWith(c.items[index]);
  expect(seen).toEqual([[index, false]]);
  await settle();
  expect(menu()).toBeNull();
});

it("show twice opens then closes; show while closing reopens without a new entry", async () => {
  const { c } = open(3);
  await settle();
  act(() => c.show(null, 200));
  expect(c.isShow).toBe(false);
  // Stops part way through the closing, while the entry is still in the overlay, so the next show
  // has to reuse it.
  await settle(100);
  act(() => c.show(null, 200));
  await settle();
  expect([c.isShow, Overlay.overlayEntries.length]).toEqual([true, 1]);
  expect(rows().map((r) => r.getAttribute("aria-selected"))).toEqual(["false", "true", "false"]);
  act(() => c.hide());
  await settle();
  expect([menu(), Overlay.overlayEntries.length]).toEqual([null, 0]);
});
