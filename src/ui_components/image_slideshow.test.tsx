/*
 * Tests the slideshow dialog: page geometry, the counter, turned images, empty pages and the ways
 * to close it. Tests of the dialog go through open(), which mounts an OverlayHost, shows the
 * entries and hands back a way to ask whether the dialog's promise has resolved; pageAt and
 * previewArea are also called directly. Open dialogs are held by the shared Overlay, not by the
 * rendered tree, so they are closed after each test before the tree is unmounted.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { Overlay } from "../platform/overlay/overlay";
import { OverlayHost } from "../platform/overlay/overlay_host";
import { pageAt, previewArea, showPreviewImages } from "./image_slideshow";

const PNG = "iVBORw0KGgoAAAANSUhEUgAAAAQAAAACCAIAAADwyuo0AAAAE0lEQVR4nGNgjDoKRP/BgAGZAwC8khB1HY1kSwAAAABJRU5ErkJggg==";

beforeEach(() => {
  let n = 0;
  // PreviewImagePage renders an empty page when this function is absent. The stub gives each blob
  // its own URL, counting from blob:test/1 again in every test.
  URL.createObjectURL = vi.fn(() => `blob:test/${++n}`);
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  while (Overlay.openDialogs.length > 0) Overlay.closeDialog(Overlay.openDialogs[0].id);
  cleanup();
});

function open(entries: Array<{ image?: unknown; direction?: unknown }>, size = { width: 296, height: 128 }) {
  render(<OverlayHost />);
  let done = false;
  act(() => {
    void showPreviewImages(entries, size).then(() => (done = true));
  });
  // A function, because done changes after open() has returned; a plain boolean would stay false.
  return { done: () => done };
}

const counter = () => screen.getByTestId("slideshow-counter").textContent;
const swipeTo = (left: number) => {
  const pager = screen.getByTestId("slideshow-pager");
  // The pager's handler reads scrollLeft from the element, so it must be set before the event is
  // fired.
  pager.scrollLeft = left;
  fireEvent.scroll(pager);
};

it("a 296 x 128 label on a 360 wide screen gets a page area 360 x about 155.7", () => {
  const { width, height } = previewArea({ width: 296, height: 128 });
  expect(width).toBe(360);
  // 128 * 360 / 296 = 155.6757, within the 0.005 that two digits allow.
  expect(height).toBeCloseTo(155.68, 2);
});

it("three pages: 1 / 3 first, 2 / 3 after one swipe left, and it stops at 3 / 3", () => {
  open([{ image: PNG }, { image: PNG }, { image: PNG }]);
  expect(counter()).toBe("1 / 3");
  swipeTo(360);
  expect(counter()).toBe("2 / 3");
  swipeTo(720);
  expect(counter()).toBe("3 / 3");
  // 5000 / 360 rounds to 14, which pageAt limits to the last index, 2.
  swipeTo(5000);
  expect(counter()).toBe("3 / 3");
});

it.each([
  [10, 360, 3, 0],
  [200, 360, 3, 1],
  [-30, 360, 3, 0],
  [0, 0, 3, 0],
])("scrolled to %d with pages %d wide of %d: page %d", (left, width, count, page) => {
  // toBe tells 0 from -0: -30 / 360 rounds to -0, and the Math.max(0, ...) in pageAt turns it into
  // 0. A width of 0 returns before the division.
  expect(pageAt(left, width, count)).toBe(page);
});

it("a page with direction 1 is turned a quarter counter-clockwise with its sides swapped; one without is upright", () => {
  open([{ image: PNG, direction: 1 }, { image: PNG }]);
  const [turned, upright] = screen.getAllByTestId("preview-page");
  expect(turned.style.transform).toBe("rotate(-90deg)");
  // A CSS rotation leaves the layout box alone, so the image is laid out 155.68 x 360 to cover a
  // page of 360 x 155.68 once turned. The product is taken in the same order as in previewArea, so
  // exact equality holds.
  expect([parseFloat(turned.style.width), parseFloat(turned.style.height)]).toEqual([(128 * 360) / 296, 360]);
  expect(upright.style.transform).toBe("");
  expect([parseFloat(upright.style.width), parseFloat(upright.style.height)]).toEqual([360, (128 * 360) / 296]);
});

it("an entry whose image is not Base64 of an image keeps its place as an empty page", () => {
  // not Base64; Base64 of a text; no text at all; then a good one
  open([{ image: "not base64!" }, { image: btoa("just text") }, { image: 42 }, { image: PNG }]);
  // The prefix selector matches filled and empty pages alike, in document order, which shows that
  // a bad entry does not shift the later ones.
  const pages = [...screen.getByTestId("slideshow-pager").querySelectorAll("[data-testid^='preview-page']")];
  expect(pages.map((p) => p.getAttribute("data-testid"))).toEqual(["preview-page-empty", "preview-page-empty", "preview-page-empty", "preview-page"]);
  expect(counter()).toBe("1 / 4");
  expect(URL.createObjectURL).toHaveBeenCalledTimes(1);
});

it.each([
  ["the close button", () => screen.getByRole("button", { name: "close" })],
  ["a tap around it", () => screen.getByTestId("dialog-barrier")],
])("%s closes the dialog", async (_rule, target) => {
  const { done } = open([{ image: PNG }]);
  await userEvent.setup().click(target());
  // Lets waiting promise callbacks run, so that the one setting done has happened before the
  // check.
  await act(async () => {});
  expect([Overlay.dialogCount, done()]).toEqual([0, true]);
});
