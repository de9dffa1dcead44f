/*
 * Checks that the split groups and orders APs, reading the sorted sequences back through `apText`,
 * whose fallbacks are then tested alone.
 */
import { describe, expect, it } from "vitest";
import { apText, splitApsByStatus } from "./ap_record";

describe("APs by status", () => {
  it("sorts by number in natural order and marks every other status offline", () => {
    // Online 10 comes before 3 here, and text order would keep it so; only comparison by value
    // gives 3, 10.
    const aps = [{ sequence: 10, apStatus: "online" }, { sequence: 33 }, { sequence: 2, apStatus: "offline" }, { sequence: 5, apStatus: "upgrading" }, { sequence: 3, apStatus: "online" }];
    const { online, offline } = splitApsByStatus(aps);
    expect(online.map((a) => apText(a, "sequence"))).toEqual(["3", "10"]);
    expect(offline.map((a) => apText(a, "sequence"))).toEqual(["2", "5", "33"]);
    // 5 ("upgrading") and 33 (no status) match only because the split overwrites `apStatus` in its
    // copies.
    expect(offline.map((a) => a.apStatus)).toEqual(["offline", "offline", "offline"]);
  });

  it.each([
    [{ ip: "" }, "ip", "--"],
    [{}, "ip", "--"],
    [{ serial: "AP-1" }, "serial", "AP-1"],
    [{ sequence: 7 }, "sequence", "7"],
  ])("shows %j's %s as %s", (ap, key, text) => {
    expect(apText(ap as never, key)).toBe(text);
  });
});
