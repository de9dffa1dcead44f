/*
 * Drives the article dialog as a user would, by mouse, keyboard and back action, inside a real
 * overlay host. The open helper renders the host, shows the dialog and hands back a getter for the
 * promise's result. Tests then act on the dialog, flush pending promise callbacks and compare the
 * result, the callback's calls and the number of open dialogs. Dialogs are closed before the host
 * is unmounted, so none carries over into the next test.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { TransString } from "../localization/trans_string";
import { GoodModel } from "../models/good_model";
import { Nav } from "../platform/navigation/navigation";
import { Overlay } from "../platform/overlay/overlay";
import { OverlayHost } from "../platform/overlay/overlay_host";
import { RVSizeFit } from "../utils/size_fit";
import { SelectGoodDialog } from "./select_good_dialog";

beforeEach(() => TransString.changeLanguage("zh_hans"));
afterEach(() => {
  // Takes the first entry anew on each pass, since closing a dialog shortens the list.
  while (Overlay.openDialogs.length > 0) Overlay.closeDialog(Overlay.openDialogs[0].id);
  cleanup();
});

/**
 * The same three objects serve every default dialog, so results can be compared by identity.
 */
const goods = ["矿泉水 550ml", "矿泉水 1.5L", "矿泉水 箱装"].map((itemName, i) => GoodModel.fromMap({ sku: `S${i}`, itemName }));

function open(onSelected?: (g: GoodModel) => void, list = goods) {
  render(<OverlayHost />);
  // Three states: undefined while the promise is pending, null when it ends without an article,
  // otherwise the chosen article.
  let result: GoodModel | null | undefined;
  act(() => {
    // Not awaited: the promise settles only once the dialog closes, which the test itself brings
    // about later.
    void SelectGoodDialog.show({ title: "选择商品", ean: "6901234567892", goods: list, onSelected }).then((r) => (result = r));
  });
  // A getter, because the result is assigned after this return; a plain value would stay
  // undefined.
  return { result: () => result };
}

/**
 * An empty async act lets waiting promise callbacks run, so the result is stored before it is
 * read.
 */
const flush = () => act(async () => {});

it("shows the code and the articles, the first chosen, 16 dp in from the card's sides", () => {
  open();
  const body = screen.getByTestId("select-good");
  expect([body.style.paddingLeft, body.style.paddingRight]).toEqual(["16px", "16px"]);
  expect(body.contains(screen.getByText("EAN：6901234567892"))).toBe(true);
  expect(screen.getByText("EAN：6901234567892")).toBeTruthy();
  expect(screen.getAllByRole("radio").map((r) => [r.textContent, r.getAttribute("aria-checked")])).toEqual([
    ["矿泉水 550ml", "true"],
    ["矿泉水 1.5L", "false"],
    ["矿泉水 箱装", "false"],
  ]);
});

// A null tap submits without touching the list, which shows that the initial choice counts as a
// real one.
it.each([
  ["untouched: the first article", null, 0],
  ["after a tap on the third: the third", 2, 2],
])("result form, submit %s", async (_rule, tap, index) => {
  const { result } = open();
  const user = userEvent.setup();
  if (tap !== null) await user.click(screen.getAllByRole("radio")[tap]);
  await user.click(screen.getByText("确认"));
  await flush();
  expect(result()).toBe(goods[index]);
  expect(Overlay.dialogCount).toBe(0);
});

it("by keyboard: the chosen article is the group's one tab stop, the arrows choose around it, and 确认 takes it", async () => {
  const { result } = open();
  const user = userEvent.setup();
  const radios = () => screen.getAllByRole("radio");
  expect(radios().map((r) => r.getAttribute("tabindex"))).toEqual(["0", "-1", "-1"]);
  radios()[0]!.focus();
  // Up from the first article wraps round to the third.
  await user.keyboard("{ArrowUp}");
  expect(document.activeElement).toBe(radios()[2]);
  // From the third, the first Down wraps to the first article and the second Down reaches index 1.
  await user.keyboard("{ArrowDown}{ArrowDown}");
  expect(radios().map((r) => [r.getAttribute("aria-checked"), r.getAttribute("tabindex")])).toEqual([
    ["false", "-1"],
    ["true", "0"],
    ["false", "-1"],
  ]);
  expect(document.activeElement).toBe(radios()[1]);
  await user.click(screen.getByText("确认"));
  await flush();
  expect(result()).toBe(goods[1]);
});

it("callback form: closes first, then hands over the chosen article; the dialog's result is null", async () => {
  // What the callback saw is checked after it: a failed expect inside it would not fail the test.
  const dialogsWhenSelected: number[] = [];
  // Records the number of open dialogs at the moment of the call; a single 0 in the list proves
  // both that the dialog had closed and that the callback ran once.
  const onSelected = vi.fn((_g: GoodModel) => void dialogsWhenSelected.push(Overlay.dialogCount));
  const { result } = open(onSelected);
  const user = userEvent.setup();
  await user.click(screen.getAllByRole("radio")[1]);
  await user.click(screen.getByText("确认"));
  await flush();
  expect(onSelected).toHaveBeenCalledWith(goods[1]);
  expect(dialogsWhenSelected).toEqual([0]);
  expect(result()).toBeNull();
});

// Each way out is a function, so its element is looked up only after the dialog is open.
it.each([
  ["cancel", async () => userEvent.setup().click(screen.getByText("取消"))],
  ["a tap outside", async () => userEvent.setup().click(screen.getByTestId("dialog-barrier"))],
  ["the back action", async () => act(() => Nav.systemBack())],
])("%s gives no article and calls nothing", async (_rule, leave) => {
  const onSelected = vi.fn();
  const { result } = open(onSelected);
  await leave();
  await flush();
  // A null result, unlike undefined, also shows that the promise has settled.
  expect([result(), onSelected.mock.calls.length, Overlay.dialogCount]).toEqual([null, 0, 0]);
});

it("many articles scroll inside a quarter of the screen height", () => {
  open(undefined, Array.from({ length: 40 }, (_, i) => GoodModel.fromMap({ itemName: `商品${i}` })));
  // jsdom does no layout, so the limit and the scrolling are read from the inline style instead of
  // measured.
  const list = screen.getByRole("radiogroup");
  expect(list.style.maxHeight).toBe(`${RVSizeFit.screenHeight / 4}px`);
  expect(list.style.overflowY).toBe("auto");
  expect(screen.getByText("确认")).toBeTruthy();
});
