/*
 * Clicks filter chips and menu rows on a rendered page and checks the selection, the chip label,
 * the rule of one open menu and the timing of opening and closing. Tests build controllers through
 * a shared factory, render their chips beside an overlay host, and move a fake clock past the 250
 * ms animation before they look at a settled menu. The factory also records its controllers,
 * because the open menu and the overlay entries are module state that outlives a render, and the
 * teardown has to close them.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TransString } from "../localization/trans_string";
import { Overlay } from "../platform/overlay/overlay";
import { OverlayHost } from "../platform/overlay/overlay_host";
import { IntFit } from "../utils/size_fit";
import { ConditionSelectWidget, ConditionSelectWidgetController } from "./condition_select_widget";

beforeEach(() => {
  vi.useFakeTimers();
  // The tests find buttons and compare labels by their Chinese text, so the language is fixed
  // first.
  TransString.changeLanguage("zh_hans");
});
afterEach(async () => {
  // close whatever is open so the next test starts with no open menu
  for (const c of made) c.hide();
  // The closing animation has to finish while the host is still mounted, so that the entries leave
  // the overlay before cleanup.
  await act(async () => vi.advanceTimersByTime(1000));
  cleanup();
  // Emptied in place, as `made` is a constant that the factory keeps pushing to.
  made.length = 0;
  vi.useRealTimers();
});

const made: ConditionSelectWidgetController<string>[] = [];

/**
 * The order of `keys` becomes the order of the rows. Both title sources give the same "title k",
 * since the chip label reads `items` while the rows call `titleOf`.
 */
function controller(keys: string[], { singleSelect = false, selected = [] as string[] } = {}) {
  const onConfirm = vi.fn<(s: Set<string>) => void>();
  const c = new ConditionSelectWidgetController<string>(new Set(selected), (k) => `title ${k}`, onConfirm, { singleSelect });
  for (const k of keys) c.items.set(k, `title ${k}`);
  made.push(c);
  return { c, onConfirm };
}

/**
 * The menus are overlay entries, not children of their chips, so without the OverlayHost an open
 * menu would not be found on the page.
 */
function page(chips: Array<{ c: ConditionSelectWidgetController<string>; onTap?: (open: boolean) => void; name: string }>) {
  return render(
    <>
      <div data-testid="bar">
        {chips.map(({ c, onTap, name }) => (
          <span key={name} data-testid={name}>
            <ConditionSelectWidget controller={c} top={100} onTap={onTap} />
          </span>
        ))}
      </div>
      <OverlayHost />
    </>,
  );
}

/**
 * The async form of act also lets promise continuations run, which `show` needs after its wait.
 * The default of 300 ms is longer than the 250 ms animation.
 */
const settle = (ms = 300) => act(async () => vi.advanceTimersByTime(ms));
const menu = () => screen.queryByTestId("condition-menu");
/**
 * Needs an open menu; `menu()` is null once the entry has gone.
 */
const rows = () => within(menu()!).getAllByRole("option");
/**
 * A trailing "*" stands for a selected row, so "title a*" means that a is chosen.
 */
const rowStates = () => rows().map((r) => `${r.textContent}${r.getAttribute("aria-selected") === "true" ? "*" : ""}`);
const chip = (name: string) => within(screen.getByTestId(name)).getByRole("button");

describe("row taps", () => {
  it.each([
    ["several: every key one by one never marks 全部", false, [], ["a", "b", "c"], ["全部", "title a*", "title b*", "title c*"]],
    ["several: a selected key again is removed", false, ["a"], ["a"], ["全部*", "title a", "title b", "title c"]],
    ["several: 全部 clears", false, ["a", "b"], [null], ["全部*", "title a", "title b", "title c"]],
    ["single: a key replaces the selection", true, ["a"], ["b"], ["全部", "title a", "title b*", "title c"]],
    ["single: the selected key again stays selected", true, ["b"], ["b"], ["全部", "title a", "title b*", "title c"]],
    ["single: 全部 clears", true, ["b"], [null], ["全部*", "title a", "title b", "title c"]],
  ] as const)("%s", async (_rule, singleSelect, selected, taps, expected) => {
    const { c, onConfirm } = controller(["a", "b", "c"], { singleSelect, selected: [...selected] });
    page([{ c, name: "type" }]);
    fireEvent.click(chip("type"));
    await settle();
    // Row 0 is 全部, so a key sits one past its index: "b" has index 1 and is row 2. The rows are
    // looked up again for each tap.
    for (const t of taps) fireEvent.click(rows()[t === null ? 0 : ["a", "b", "c"].indexOf(t) + 1]);
    expect(rowStates()).toEqual(expected);
    // Row taps change the set but report nothing and leave the menu open; reporting waits for 确定.
    expect(onConfirm).not.toHaveBeenCalled();
    expect(c.isShow).toBe(true);
  });
});

it("a menu closed by its chip keeps the changed selection; 确定 closes, then reports the set", async () => {
  const { c, onConfirm } = controller(["a", "b", "c"]);
  // Taken before any tap: the controller changes this very set in place, so later checks on it see
  // the new selection.
  const selected = c.selectedSet;
  page([{ c, name: "type" }]);
  fireEvent.click(chip("type"));
  await settle();
  // Row 2 is b and row 1 is a. Tapping b first makes the set's order b, a, which is why the chip
  // then reads "title b...".
  fireEvent.click(rows()[2]);
  fireEvent.click(rows()[1]);
  fireEvent.click(chip("type"));
  await settle();
  expect(menu()).toBeNull();
  expect([...selected]).toEqual(["b", "a"]);
  expect(chip("type").textContent).toBe("title b...");
  fireEvent.click(chip("type"));
  await settle();
  // What the callback saw is checked after it: a failed expect inside it would not fail the test.
  const openWhenConfirmed: boolean[] = [];
  onConfirm.mockImplementation(() => void openWhenConfirmed.push(c.isShow));
  fireEvent.click(screen.getByText("确定"));
  expect(onConfirm).toHaveBeenCalledWith(selected);
  // One false means that the callback ran once and that the menu already counted as closed by
  // then.
  expect(openWhenConfirmed).toEqual([false]);
  await settle();
  expect(menu()).toBeNull();
});

it("重置 clears without reporting and keeps the menu open", async () => {
  const { c, onConfirm } = controller(["a", "b"], { selected: ["a"] });
  page([{ c, name: "type" }]);
  fireEvent.click(chip("type"));
  await settle();
  fireEvent.click(screen.getByText("重置"));
  // 全部 is marked because the set is empty, not because it holds a key of its own.
  expect(rowStates()).toEqual(["全部*", "title a", "title b"]);
  expect([onConfirm.mock.calls.length, c.isShow]).toEqual([0, true]);
});

it("the chip label: 全部, one title, or the earliest title and ...", () => {
  const { c } = controller(["a", "b"]);
  expect(c.chipLabel()).toBe("全部");
  // b goes in before a, against the order of the items, which shows that the label follows the
  // order of selection.
  c.selectedSet.add("b");
  expect(c.chipLabel()).toBe("title b");
  c.selectedSet.add("a");
  expect(c.chipLabel()).toBe("title b...");
});

it("a tap on the mask leaves the menu open and the page untouched", async () => {
  const { c } = controller(["a"]);
  page([{ c, name: "type" }]);
  fireEvent.click(chip("type"));
  await settle();
  fireEvent.click(screen.getByTestId("condition-mask"));
  await settle();
  expect([c.isShow, menu() !== null]).toEqual([true, true]);
});

it("with the type menu open, the status chip closes it, waits 250 ms and then opens; its onTap gets false", async () => {
  const type = controller(["a", "b"]).c;
  const status = controller(["x"], { singleSelect: true }).c;
  const onStatus = vi.fn();
  page([
    { c: type, name: "type" },
    { c: status, name: "status", onTap: onStatus },
  ]);
  fireEvent.click(chip("type"));
  await settle();
  fireEvent.click(chip("status"));
  // Checked with no time passed: `show` is still waiting for the type menu to roll up, so the
  // status menu is not open when onTap is called.
  expect(onStatus).toHaveBeenCalledWith(false);
  expect([type.isShow, status.isShow]).toEqual([false, false]);
  // 249 ms falls just short of the 250 ms wait, and the next 10 ms cross it.
  await settle(249);
  expect(status.isShow).toBe(false);
  await settle(10);
  expect([type.isShow, status.isShow]).toEqual([false, true]);
  await settle();
  // the type menu's entry is gone, only the status menu shows
  expect(screen.getAllByTestId("condition-menu")).toHaveLength(1);
  expect(rowStates()).toEqual(["全部*", "title x"]);
});

it("opens to (items + 1) x 36 + 46 + 10 dp, unrolling over 250 ms, and its entry leaves the overlay once closed", async () => {
  const { c } = controller(["a", "b", "c"]);
  page([{ c, name: "type" }]);
  fireEvent.click(chip("type"));
  const panel = () => menu()!.querySelector<HTMLElement>(".qm-overlay-panel")!;
  // 100 of 250 ms is partway through the unrolling, so the height must lie strictly between
  // nothing and full.
  await settle(100);
  const part = parseFloat(panel().style.height);
  expect(part).toBeGreaterThan(0);
  expect(part).toBeLessThan(IntFit.dp(200));
  await settle(200);
  // Three items give (3 + 1) x 36 + 46 + 10 = 200 dp.
  expect(parseFloat(panel().style.height)).toBeCloseTo(IntFit.dp(200), 6);
  expect(Overlay.overlayEntries).toHaveLength(1);
  fireEvent.click(chip("type"));
  await settle(100);
  // `isShow` is already false here, but the entry stays until the roll-up has been drawn to its
  // end.
  expect(menu()).not.toBeNull();
  await settle(200);
  expect(menu()).toBeNull();
  expect([Overlay.overlayEntries.length, c.hasEntry]).toEqual([0, false]);
});

it("a menu that is closing opens again without a new entry", async () => {
  const { c } = controller(["a"]);
  page([{ c, name: "type" }]);
  fireEvent.click(chip("type"));
  await settle();
  fireEvent.click(chip("type"));
  // Stops 100 ms into the roll-up, when the old entry is still in the overlay and can be used
  // again.
  await settle(100);
  fireEvent.click(chip("type"));
  await settle();
  expect(Overlay.overlayEntries).toHaveLength(1);
  expect(c.isShow).toBe(true);
});

it("unrolls on the ease-out curve, not CSS ease: near half time it holds 60 to 72 % of its height", async () => {
  const { c } = controller(["a", "b", "c"]);
  page([{ c, name: "type" }]);
  fireEvent.click(chip("type"));
  // 125 ms is half of the 250 ms. CSS ease would be at about 80 % by then and a linear run at 50
  // %, both outside the accepted range.
  await settle(125);
  const panel = menu()!.querySelector<HTMLElement>(".qm-overlay-panel")!;
  const share = parseFloat(panel.style.height) / IntFit.dp(200);
  expect(share).toBeLessThan(0.72);
  expect(share).toBeGreaterThan(0.6);
});
