/*
 * Runs the detail logic against the simulator: one good load, then a faulty reply, to show that a
 * chart is replaced whole or not at all.
 */
import { expect, it } from "vitest";
import { Registry } from "../../../platform/state/registry";
import { simulatorPerFile } from "../../../test/sim_server";
import { signInVenbrook } from "../../../test/sim_sessions";
import { ShelfModel } from "../../../models/shelf_model";
import { AbnormalShelfDetailLogic } from "./abnormal_shelf_detail_logic";

const sim = simulatorPerFile();

it("a reply with a bad reading keeps the previous chart and records", async () => {
  await signInVenbrook(sim.url);
  const logic = new AbnormalShelfDetailLogic();
  // Set before the put, since onInit takes the shelf from these arguments and throws without one.
  logic.routeArguments = { model: new ShelfModel({ shelfId: "100022", shelfCode: "C-01" }) };
  Registry.put(logic);
  expect((await logic.request()).error).toBeNull();
  const before = { keys: logic.keys, values: logic.values, records: logic.records, up: logic.safeRangeUp };
  expect([before.values.length, before.records.length, before.up]).toEqual([25, 4, 6]);

  // The first reading is valid and only the second fails. The different unit and upper end of 9
  // would show up if any part were applied early.
  const bad = { temperatureUnit: "F", start: "0", end: "9", list: [{ date: "1700000000000", number: "1" }, { date: "1700000600000", number: "n/a" }] };
  await sim.fault({ path: "/quon/app/temperature/getShelfTemperatureChart", body: { code: "SUC", data: bad, message: "" } });
  const response = await logic.request();
  expect(response.error?.message).toBe("解析错误");
  expect({ keys: logic.keys, values: logic.values, records: logic.records, up: logic.safeRangeUp }).toEqual(before);
  expect(logic.unitString).toBe("°C");
});
