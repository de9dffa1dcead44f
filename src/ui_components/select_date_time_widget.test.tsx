/*
 * Drives the date and time panel as a user would, by clicking days, tabs and buttons and by
 * scrolling the wheels, then reads the date handed to onConfirm. The tests share one start value
 * and run in English unless they switch the language themselves. The wheel's index arithmetic and
 * the calendar's range are also checked directly as plain functions.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TransString } from "../localization/trans_string";
import { SelectDateTimeType, SelectDateTimeWidget, selectableRange } from "./select_date_time_widget";
import { wheelIndexAt } from "./wheel_picker";

afterEach(cleanup);
beforeEach(() => TransString.changeLanguage("en"));

/**
 * Months count from 0, so this is 17 May 2024, 09:35. Seconds and milliseconds are zero, which
 * lets the expected dates below be written out in full.
 */
const initial = new Date(2024, 4, 17, 9, 35, 0, 0);

function open(type: SelectDateTimeType) {
  const onConfirm = vi.fn<(d: Date) => void>();
  const onCancel = vi.fn();
  render(<SelectDateTimeWidget type={type} initialDateTime={initial} onCancel={onCancel} onConfirm={onConfirm} />);
  return { onConfirm, onCancel };
}

/**
 * Assigning scrollTop in jsdom fires no scroll event, so the event is sent by hand. The 50 must
 * match the itemExtent the panel gives both wheels: hour 14 means a scrollTop of 700.
 */
function turn(wheel: "hour" | "minute", index: number) {
  const el = screen.getByRole("listbox", { name: wheel });
  el.scrollTop = index * 50;
  fireEvent.scroll(el);
}

/**
 * Takes the first argument of the first call, and throws if onConfirm has not run at all.
 */
const confirmed = (fn: { mock: { calls: Date[][] } }) => fn.mock.calls[0][0];

describe("confirm passes the working value", () => {
  it.each([SelectDateTimeType.date, SelectDateTimeType.time, SelectDateTimeType.dateAndTime])("untouched %s panel gives the start value", (type) => {
    const { onConfirm, onCancel } = open(type);
    fireEvent.click(screen.getByText("OK"));
    expect(confirmed(onConfirm).getTime()).toBe(initial.getTime());
    // Same instant but another object: the panel copies the date when it opens and again on
    // confirm, so the owner's Date is never shared with the working value.
    expect(confirmed(onConfirm)).not.toBe(initial);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it("cancel runs only onCancel", () => {
    const { onConfirm, onCancel } = open(SelectDateTimeType.dateAndTime);
    fireEvent.click(screen.getByText("Cancel"));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // The order matters: the combined panel opens on the calendar, and the wheels exist only once
  // the time tab is shown. Picking the day keeps 09:35, then the hour wheel replaces just the 9.
  it("a day, then the time tab and hour 14: that day at 14 with the start minute", () => {
    const { onConfirm } = open(SelectDateTimeType.dateAndTime);
    fireEvent.click(screen.getByRole("button", { name: /May 3rd, 2024/ }));
    fireEvent.click(screen.getByRole("tab", { name: "Time" }));
    turn("hour", 14);
    fireEvent.click(screen.getByText("OK"));
    expect(confirmed(onConfirm)).toEqual(new Date(2024, 4, 3, 14, 35, 0, 0));
  });

  // Only the current tab's body is rendered, so each switch builds the picker anew from the
  // working value. A picker that started from initialDateTime again would show the 17th and minute
  // 35.
  it("switching back shows the working value: the picked day stays selected and the wheels keep their turn", () => {
    open(SelectDateTimeType.dateAndTime);
    fireEvent.click(screen.getByRole("button", { name: /May 3rd, 2024/ }));
    fireEvent.click(screen.getByRole("tab", { name: "Time" }));
    turn("minute", 5);
    fireEvent.click(screen.getByRole("tab", { name: "Date" }));
    // The selected mark sits on the grid cell around the day button, hence the search upwards from
    // the button.
    expect(screen.getByRole("button", { name: /May 3rd, 2024/ }).closest("[aria-selected]")?.getAttribute("aria-selected")).toBe("true");
    fireEvent.click(screen.getByRole("tab", { name: "Time" }));
    expect(within(screen.getByRole("listbox", { name: "minute" })).getByRole("option", { selected: true }).textContent).toBe("05");
  });

  it("turning the wheels changes only hour and minute", () => {
    const { onConfirm } = open(SelectDateTimeType.time);
    turn("hour", 23);
    turn("minute", 0);
    fireEvent.click(screen.getByText("OK"));
    expect(confirmed(onConfirm)).toEqual(new Date(2024, 4, 17, 23, 0, 0, 0));
  });
});

it("the wheels offer 00-23 and 00-59 and start at the start value", () => {
  open(SelectDateTimeType.time);
  const hours = within(screen.getByRole("listbox", { name: "hour" })).getAllByRole("option").map((o) => o.textContent);
  const minutes = within(screen.getByRole("listbox", { name: "minute" })).getAllByRole("option").map((o) => o.textContent);
  expect([hours.length, hours[0], hours.at(-1)]).toEqual([24, "00", "23"]);
  expect([minutes.length, minutes[0], minutes.at(-1)]).toEqual([60, "00", "59"]);
  expect(within(screen.getByRole("listbox", { name: "hour" })).getByRole("option", { selected: true }).textContent).toBe("09");
  expect(within(screen.getByRole("listbox", { name: "minute" })).getByRole("option", { selected: true }).textContent).toBe("35");
});

// With items 50 high the switch comes halfway: 24 still belongs to item 0, 26 to item 1.
// Overscroll is held inside the list, so -10 gives 0 and 1500, which would be item 30, gives 23,
// the last of 24.
it.each([
  [-10, 0],
  [24, 0],
  [26, 1],
  [23 * 50, 23],
  [30 * 50, 23],
])("a wheel scrolled to %d centres item %d (never past the last)", (top, index) => {
  expect(wheelIndexAt(top, 50, 24)).toBe(index);
});

describe("calendar range", () => {
  it("runs 100 years either way from the start value, same day and time", () => {
    const { first, last } = selectableRange(initial);
    expect(first).toEqual(new Date(1924, 4, 17, 9, 35));
    expect(last).toEqual(new Date(2124, 4, 17, 9, 35));
  });

  // The name pattern picks the year dropdown rather than the month one, and relies on the English
  // labels set before each test.
  it("the year choice stops at 100 years either way", () => {
    open(SelectDateTimeType.date);
    const years = screen.getByRole("combobox", { name: /year/i });
    const values = within(years).getAllByRole("option").map((o) => Number(o.getAttribute("value")));
    expect(Math.min(...values)).toBe(1924);
    expect(Math.max(...values)).toBe(2124);
  });
});

it("the calendar speaks the app's language", () => {
  // Must come before the panel is opened, because the titles and the calendar's locale are read
  // while it renders.
  TransString.changeLanguage("zh_hans");
  open(SelectDateTimeType.dateAndTime);
  expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["日期", "时间"]);
  expect(screen.getByRole("tab", { selected: true }).textContent).toBe("日期");
  // The pattern is anchored at both ends, so it matches only an unselected day; the chosen day's
  // label carries a suffix.
  expect(screen.getByRole("button", { name: /^2024年5月3日 星期五$/ })).toBeTruthy();
  // the chosen day, named in Chinese, is the only one marked; the week starts on Monday, in Chinese
  const chosen = screen.getAllByRole("gridcell", { selected: true });
  // The names follow the locale, but the ", selected" suffix stays English, so the expected label
  // mixes both languages.
  expect(chosen.map((c) => c.querySelector("button")?.getAttribute("aria-label"))).toEqual(["2024年5月17日 星期五, selected"]);
  // Header cells without text are dropped, leaving just the seven weekday names in display order.
  expect([...screen.getByRole("grid").querySelectorAll("th")].map((h) => h.textContent).filter((t) => t !== "")).toEqual(["一", "二", "三", "四", "五", "六", "日"]);
});
