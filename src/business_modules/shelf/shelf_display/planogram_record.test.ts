/*
 * Checks the planogram's view arithmetic without drawing anything: fitting, dragging and zooming
 * the viewport, reading numbers from record values, and finding the place under a tap. The tap
 * cases share one record and its hit boxes, computed once when the suite is set up.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../../utils/json_value";
import { computeHitBoxes, dragViewport, fitViewport, hitUnit, layersOf, planogramNumber, zoomViewport, type PlanogramUnit, type UnitView } from "./planogram_record";

describe("the view transform", () => {
  it("fits a 300 x 200 shelf, 5 thick, into a 360 x 640 screen", () => {
    // The frame's thickness counts on both sides, so 300 + 2 * 5 = 310 units fill the 360 px
    // width. The height of 200 then takes about 232.3 px, and half of the rest, 203.9, is left
    // above.
    const v = fitViewport({ width: "300", height: "200", thickness: "5" }, 360, 640)!;
    expect(v.scale).toBeCloseTo(360 / 310, 6);
    expect(v.x).toBeCloseTo(0, 6);
    expect(v.y).toBeCloseTo((640 - 200 * (360 / 310)) / 2, 6);
    expect(v.y).toBeCloseTo(203.9, 1);
  });

  it.each([
    [{ width: "x", height: "200", thickness: "5" }],
    [{ width: "0", height: "0", thickness: "0" }],
  ])("cannot fit %j", (record) => {
    expect(fitViewport(record, 360, 640)).toBeNull();
  });

  it("a drag moves by the focal point's travel", () => {
    expect(dragViewport({ x: 10, y: 20, scale: 2 }, { x: 100, y: 100 }, { x: 130, y: 90 })).toEqual({ x: 40, y: 10, scale: 2 });
  });

  it("a pinch keeps the shelf point under the focal point in place", () => {
    const v = { x: 10, y: 20, scale: 2 };
    const focal = { x: 150, y: 300 };
    // The shelf point under the fingers is (70, 140). At scale 3 the origin must therefore move to
    // (-60, -120) for that point to stay at (150, 300).
    const under = { sx: (focal.x - v.x) / v.scale, sy: (focal.y - v.y) / v.scale };
    const z = zoomViewport(v, 2, 1.5, focal);
    expect(z.scale).toBe(3);
    expect(z.x + under.sx * z.scale).toBeCloseTo(focal.x, 9);
    expect(z.y + under.sy * z.scale).toBeCloseTo(focal.y, 9);
  });

  // The whole text has to be a number: "12px" gives null where `parseFloat` would give 12, and an
  // empty text gives null where `Number` would give 0.
  it.each([
    ["12.5", 12.5],
    [" 7 ", 7],
    [3, 3],
    ["1e2", 100],
    ["", null],
    ["12px", null],
    [null, null],
  ])("reads %j as %j", (v, n) => {
    expect(planogramNumber(v)).toBe(n);
  });
});

describe("taps", () => {
  const record = {
    shelfId: "1",
    width: "300",
    height: "200",
    thickness: "5",
    layerList: [
      { heightSpace: "50", unitList: [{ width: "100", leftDistance: "10" }, { width: "100", leftDistance: "0" }] },
      { heightSpace: "50", unitList: [{ width: "300", leftDistance: "0" }] },
    ],
  } as unknown as JsonObject;
  const views = new Map<PlanogramUnit, UnitView>();
  const units = layersOf(record).flatMap((l) => l.units);
  for (const u of units) views.set(u, { img: null, eslImg: null, box: null });
  // Fills in the boxes that start as null, so it has to run before any `hitUnit` call.
  computeHitBoxes(record, views);
  // With no offset and scale 1, screen pixels equal shelf units; the 5 added to each x below is
  // the frame's thickness.
  const v = { x: 0, y: 0, scale: 1 };

  // The first box starts at 5 + 10 = 15, so x = 10 is in the gap and x = 15, the border itself,
  // hits nothing. At x = 110 both boxes match and the later one wins.
  it.each([
    ["inside the first box", 5 + 50, 30, 0],
    ["inside the second", 5 + 150, 30, 1],
    ["in the first place's left gap", 5 + 5, 30, null],
    ["exactly on a border", 5 + 10, 30, null],
    ["where two boxes overlap, the later place", 5 + 105, 30, 1],
    ["on the second level", 5 + 150, 90, 2],
  ])("%s", (_, x, y, index) => {
    const hit = hitUnit(record, views, v, x, y);
    expect(hit === null ? null : units.indexOf(hit)).toBe(index);
  });

  it("opens nothing while a place has no box", () => {
    const partial = new Map(views);
    // The missing box belongs to the second level, yet a tap inside the first place, which still
    // has its box, must also find nothing. Changing a copied map leaves the shared one intact.
    partial.set(units[2]!, { img: null, eslImg: null, box: null });
    expect(hitUnit(record, partial, v, 5 + 50, 30)).toBeNull();
  });
});
