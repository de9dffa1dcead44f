/*
 * Tests the two shelf binding logics, rails and temperature labels, through the behaviour they
 * share: entering IDs, submitting them and returning the focus. Each case signs in to the
 * simulator and puts a new logic in the registry. Entry cases look at rows, toasts and the field;
 * submit cases also read back the requests the simulator received.
 */
import { describe, expect, it, vi } from "vitest";
import { Registry } from "../../platform/state/registry";
import { simulatorPerFile } from "../../test/sim_server";
import { signInVenbrook } from "../../test/sim_sessions";
import { recordToasts } from "../../test/toast_recorder";
import { RailBindLogic } from "./rail_bind/rail_bind_logic";
import { ShelfModel } from "../../models/shelf_model";
import { TemperatureBindLogic } from "./temperature_bind/temperature_bind_logic";

const sim = simulatorPerFile();

const route = { key: "r-test", name: "/railBind", arguments: undefined };

/**
 * Signs in before the logic is made, so that it starts with a session in place.
 */
async function started<T extends RailBindLogic | TemperatureBindLogic>(make: () => T): Promise<T> {
  await signInVenbrook(sim.url);
  return Registry.put(make());
}

const rail = () => started(() => new RailBindLogic(route));
const temperature = () => started(() => new TemperatureBindLogic(route));

/** Enters each text in turn; gives the listed IDs and the toasts shown. */
function enterAll(logic: RailBindLogic | TemperatureBindLogic, texts: string[]) {
  // Recording covers just these entries, so a test that looks at later toasts starts its own
  // recorder.
  const toasts = recordToasts();
  for (const t of texts) {
    // As typed into the field, whose action hands over its trimmed text.
    logic.textController.text = t;
    // The field keeps the raw text while the logic gets the trimmed one, so the field's final
    // content tells whether the entry was taken (cleared) or refused (left).
    logic.enter(t.trim());
  }
  toasts.stop();
  // The two row types name their ID differently, so the property present decides which is read.
  const listed = logic.rows.map((r) => ("railId" in r ? r.railId : r.eslId));
  return { listed, toasts: toasts.shown.map((s) => s.text), field: logic.textController.text };
}

describe("rail entries", () => {
  // Only lengths 11 and 15 pass, counted after trimming. The second case has exactly 15 characters
  // including a dash and an inner space, which shows that the characters are not checked.
  it.each([
    ["11 characters with spaces around are listed without them", ["  RL000000101 "], ["RL000000101"], [], ""],
    ["15 characters are accepted, whatever they are", ["RAIL-00000 0001"], ["RAIL-00000 0001"], [], ""],
    ["12 characters are refused and stay in the field", ["RL0000001011"], [], ["请输入有效的导轨ID"], "RL0000001011"],
    ["14 characters are refused", ["RL000000101112"], [], ["请输入有效的导轨ID"], "RL000000101112"],
    ["the same ID twice", ["RL000000101", "RL000000101"], ["RL000000101"], ["列表中已存在该导轨ID"], "RL000000101"],
    ["another letter case is another ID", ["RL000000101", "rl000000101"], ["RL000000101", "rl000000101"], [], ""],
  ])("%s", async (_, texts, listed, toasts, field) => {
    const logic = await rail();
    expect(enterAll(logic, texts)).toEqual({ listed, toasts, field });
  });

  it("layers follow the order of entry and are renumbered after a delete", async () => {
    const logic = await rail();
    enterAll(logic, ["RL000000001", "RL000000002", "RL000000003"]);
    expect(logic.railList.map((r) => r.layer)).toEqual([1, 2, 3]);
    // Removing the second row moves the third to layer 2, so the next entry becomes layer 3 and no
    // number is skipped or repeated.
    logic.removeAt(1);
    enterAll(logic, ["RL000000004"]);
    expect(logic.railList).toEqual([
      { railId: "RL000000001", layer: 1 },
      { railId: "RL000000003", layer: 2 },
      { railId: "RL000000004", layer: 3 },
    ]);
  });
});

describe("temperature label entries", () => {
  // Duplicates are found by exact text: dashes and letter case count, so two spellings of the same
  // digits stay two rows.
  it.each([
    ["the dashed form and its eight digits are two rows, as entered", ["0A-1b-2C-3D", "0A1b2C3D"], ["0A-1b-2C-3D", "0A1b2C3D"], []],
    ["seven hexadecimal digits are refused", ["0A1B2C3"], [], ["请输入有效的价签ID"]],
    ["the same ID twice", ["1b2c3d", "1b2c3d"], ["1b2c3d"], ["列表中已存在该价签ID"]],
    ["another letter case is listed again", ["1b2c3d", "1B2C3D"], ["1b2c3d", "1B2C3D"], []],
    ["15 digits", ["777770123456789"], ["777770123456789"], []],
  ])("%s", async (_, texts, listed, toasts) => {
    const logic = await temperature();
    // The final field content is not compared here.
    expect(enterAll(logic, texts)).toMatchObject({ listed, toasts });
  });

  it("an empty entry or a cancelled scan lists nothing and shows nothing", async () => {
    const logic = await temperature();
    expect(enterAll(logic, ["   ", ""])).toEqual({ listed: [], toasts: [], field: "" });
    // A null entry stands for the cancelled scan.
    logic.enter(null);
    expect(logic.rows).toEqual([]);
  });
});

describe("submit", () => {
  // Gives the data part of each request sent to one path, so an empty list means that nothing was
  // sent there.
  const bodyOf = async (path: string) => (await sim.requests()).filter((r) => r.path === path).map((r) => (r.body as { data: unknown }).data);

  it("sends the rails with integer layers; success empties the rows and keeps the shelf", async () => {
    const logic = await rail();
    const shelf = new ShelfModel({ shelfId: "100005", shelfCode: "A-05" });
    logic.shelf = shelf;
    enterAll(logic, ["RL000000901", "RL000000902", "RL000000903"]);
    // Deleting before the submit shows that the renumbered layers are what gets sent: 1 and 2, not
    // 1 and 3.
    logic.removeAt(1);
    await logic.submitDidPressed();
    expect(await bodyOf("/quon/app/rails/bindRails")).toEqual([
      { shelfId: "100005", list: [{ railId: "RL000000901", layer: 1 }, { railId: "RL000000903", layer: 2 }] },
    ]);
    // The kept shelf alone does not allow another submit; rows are needed as well.
    expect([logic.rows, logic.shelf, logic.canSubmit]).toEqual([[], shelf, false]);
  });

  it("sends the labels as entered with rate \"0\" and empty article fields", async () => {
    const logic = await temperature();
    logic.shelf = new ShelfModel({ shelfId: "100024", shelfCode: "F-01" });
    enterAll(logic, ["  5c6d7e "]);
    await logic.submitDidPressed();
    expect(await bodyOf("/quon/app/temperature/saveEslInfo")).toEqual([{ shelfId: "100024", eslList: [{ eslId: "5c6d7e", rate: "0", goodsSku: "", goodsName: "" }] }]);
  });

  it("a refusal shows the server's message and keeps every row", async () => {
    const logic = await temperature();
    logic.shelf = new ShelfModel({ shelfId: "100001", shelfCode: "A-01" });
    enterAll(logic, ["0A1B2C3D"]);
    // Started after the entries, so only toasts of the submit are recorded.
    const toasts = recordToasts();
    await logic.submitDidPressed();
    toasts.stop();
    expect(toasts.shown.map((t) => t.text)).toContain("Shelf A-01 is not temperature controlled");
    expect(logic.rows.map((r) => r.eslId)).toEqual(["0A1B2C3D"]);
  });

  it("without a shelf nothing is sent", async () => {
    const logic = await rail();
    enterAll(logic, ["RL000000901"]);
    await logic.submitDidPressed();
    // A listed row is not enough to send; the shelf is required too.
    expect(await bodyOf("/quon/app/rails/bindRails")).toEqual([]);
  });
});

describe("return focus", () => {
  it("a route closing above the screen gives the field the focus later; closing the screen cancels it", async () => {
    const logic = await rail();
    // Faked only after the sign-in, which talks to the simulator and needs real time.
    vi.useFakeTimers();
    try {
      const focus = vi.spyOn(logic.focusNode, "requestFocus");
      logic.didPopNext();
      // The focus is due at 300 ms: nothing at 299, one call a millisecond later.
      vi.advanceTimersByTime(299);
      expect(focus).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(focus).toHaveBeenCalledTimes(1);
      // Starts a second wait, the first having run out, so the count below shows whether deleting
      // the logic cancelled it.
      logic.didPopNext();
      Registry.delete(RailBindLogic);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});
