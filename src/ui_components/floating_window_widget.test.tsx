/*
 * Checks the floating window at two levels: `floatingOrigin` as a pure calculation, and the
 * controller with its widget rendered through OverlayHost. The rendered tests open a window with
 * `open`, let the fade run with `settle`, and then compare the drawn place with the controller's
 * own offset. Fake timers and a fixed element size make both repeatable, and they must be in place
 * before a window is rendered.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { Overlay } from "../platform/overlay/overlay";
import { OverlayHost } from "../platform/overlay/overlay_host";
import { IntFit } from "../utils/size_fit";
import { FloatingWindowController, floatingOrigin } from "./floating_window_widget";

const made: FloatingWindowController[] = [];
beforeEach(() => {
  vi.useFakeTimers();
  // jsdom lays nothing out: the window is 60 x 60
  vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(60);
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(60);
});
afterEach(() => {
  // `splice(0)` empties the list while handing out its controllers, so the next test starts with
  // none. Draining comes before the real timers return.
  for (const c of made.splice(0)) c.drain();
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The async `act` also lets promises and React updates started by the timers finish before the
 * test goes on.
 */
const settle = (ms = 300) => act(async () => vi.advanceTimersByTime(ms));
const screen360 = { width: 360, height: 800 };
const box = () => screen.getByTestId("floating-window").querySelector<HTMLElement>(".qm-floating-box")!;
/**
 * Reads the inline style, because jsdom computes no positions; `parseFloat` drops the "px".
 */
const at = () => ({ x: parseFloat(box().style.left), y: parseFloat(box().style.top) });

it.each([
  ["centred on the point", { x: 180, y: 400 }, { width: 60, height: 60 }, { x: 150, y: 370 }],
  ["at (0, 0): 5 dp from the left, 50 dp from the top", { x: 0, y: 0 }, { width: 60, height: 60 }, { x: IntFit.dp(5), y: IntFit.dp(50) }],
  ["past the bottom right: kept 5 and 50 dp inside", { x: 400, y: 900 }, { width: 60, height: 60 }, { x: 360 - 60 - IntFit.dp(5), y: 800 - 60 - IntFit.dp(50) }],
  ["before the first layout (no size): its corner at the point", { x: 100, y: 300 }, { width: 0, height: 0 }, { x: 100, y: 300 }],
  ["too large for the screen: the left and top bounds win", { x: 180, y: 400 }, { width: 400, height: 900 }, { x: IntFit.dp(5), y: IntFit.dp(50) }],
])("%s", (_rule, offset, size, origin) => {
  // Centring gives 180 - 60 / 2 = 150 and 400 - 60 / 2 = 370. For the oversized window 360 - 400
  // is already negative, so the outer `Math.max` picks the left bound.
  expect(floatingOrigin(offset, size, screen360)).toEqual(origin);
});

function open(showMask = false) {
  const c = new FloatingWindowController(<button type="button">日志</button>);
  c.showMask = showMask;
  made.push(c);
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
  return { c, pageTap };
}

it("one show opens it centred, the next closes it whatever point it passes, and the entry goes", async () => {
  const { c } = open();
  await settle();
  expect(at()).toEqual({ x: 150, y: 370 });
  act(() => c.show(null, { x: 10, y: 10 }));
  // The closing branch of `show` does not assign the offset, so the window fades out where it
  // stood.
  expect(c.offset).toEqual({ x: 180, y: 400 });
  await settle();
  expect([screen.queryByTestId("floating-window"), Overlay.overlayEntries.length]).toEqual([null, 0]);
});

it("a window dragged 100 past the right edge and 60 back stays at the edge; it leaves once back 40 more", async () => {
  const { c } = open();
  await settle();
  const edge = 360 - 60 - IntFit.dp(5);
  // from the centre (150) to the edge is edge - 150; go 100 beyond it
  const toEdge = edge - 150;
  fireEvent.pointerDown(box(), { clientX: 180, clientY: 400, pointerId: 1 });
  // The offset moves the full distance while the drawn place is clamped, so the 100 beyond the
  // edge must be undone before the window moves.
  fireEvent.pointerMove(box(), { clientX: 180 + toEdge + 100, clientY: 400, pointerId: 1 });
  expect(at().x).toBe(edge);
  fireEvent.pointerMove(box(), { clientX: 180 + toEdge + 40, clientY: 400, pointerId: 1 });
  expect(at().x).toBe(edge);
  fireEvent.pointerMove(box(), { clientX: 180 + toEdge - 1, clientY: 400, pointerId: 1 });
  expect(at().x).toBe(edge - 1);
  fireEvent.pointerUp(box(), { pointerId: 1 });
  // Half the width separates offset and drawn place: 180 + toEdge - 1 - 30 equals edge - 1.
  expect(c.offset.x).toBe(180 + toEdge - 1);
});

it("not draggable: a drag leaves it in place", async () => {
  const { c } = open();
  // Set without notifying, which suffices because the pointer-down handler reads the flag when the
  // press starts.
  c.draggable = false;
  await settle();
  fireEvent.pointerDown(box(), { clientX: 180, clientY: 400, pointerId: 1 });
  fireEvent.pointerMove(box(), { clientX: 100, clientY: 300, pointerId: 1 });
  expect(at()).toEqual({ x: 150, y: 370 });
});

it.each([
  ["without the mask, taps outside act on the page and the window stays", false, 1, true],
  ["with the mask, a tap outside closes it and does not reach the page", true, 0, false],
])("%s", async (_rule, showMask, pageTaps, stillOpen) => {
  const { c, pageTap } = open(showMask);
  await settle();
  fireEvent.click(screen.getByText("page"));
  expect([pageTap.mock.calls.length, c.isShow]).toEqual([pageTaps, stillOpen]);
  // No time has passed since the outside tap, so even a closing window is still in the document
  // and its content can be tapped.
  fireEvent.click(screen.getByText("日志"));
  expect(c.isShow).toBe(stillOpen);
});
