/*
 * Checks ShelfPainter by the drawing calls it makes, not by pixels. A test builds a record from
 * `shelf` and `unit`, paints it onto a recorder, then filters the recorded calls by name and
 * compares their arguments and paint state. Coordinates are recorded as passed, relative to the
 * translate in force, so a place's x becomes a shelf position only once its frame's offset is
 * added. The last groups compare drawing with hit boxes, and check the text cache and the
 * painter's memory of styles already set.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../../../utils/json_value";
import { computeHitBoxes, layersOf, type PlanogramImage, type PlanogramUnit, type UnitView } from "../planogram_record";
import { ShelfPainter, type PainterCanvas } from "./shelf_painter";

type Call = [string, ...unknown[]];

/** A canvas that records every drawing call with the paint state it was made in; save and restore keep that state as a canvas does. */
function recorder(): PainterCanvas & { calls: Call[] } {
  const calls: Call[] = [];
  const saved: Array<Record<string, unknown>> = [];
  // Reads `c` before its declaration in the text, which works because it first runs when `save` is
  // called, after `c` exists.
  const stateOf = () => ({ fillStyle: c.fillStyle, strokeStyle: c.strokeStyle, lineWidth: c.lineWidth, font: c.font, textAlign: c.textAlign, textBaseline: c.textBaseline });
  const c = {
    calls,
    fillStyle: "" as unknown,
    strokeStyle: "" as unknown,
    lineWidth: 1,
    font: "",
    textAlign: "",
    textBaseline: "",
    save: () => {
      saved.push(stateOf());
      calls.push(["save"]);
    },
    // Puts the saved values back on the canvas itself. If the painter still believed a later value
    // was set, it would skip setting it and the next call would be recorded with the wrong state.
    restore: () => {
      Object.assign(c, saved.pop());
      calls.push(["restore"]);
    },
    translate: (x: number, y: number) => calls.push(["translate", x, y]),
    scale: (x: number, y: number) => calls.push(["scale", x, y]),
    fillRect: (x: number, y: number, w: number, h: number) => calls.push(["fillRect", x, y, w, h, c.fillStyle]),
    strokeRect: (x: number, y: number, w: number, h: number) => calls.push(["strokeRect", x, y, w, h, c.strokeStyle, c.lineWidth]),
    beginPath: () => calls.push(["beginPath"]),
    moveTo: (x: number, y: number) => calls.push(["moveTo", x, y]),
    lineTo: (x: number, y: number) => calls.push(["lineTo", x, y]),
    // Stroke colour and width are noted here, not in `stroke`, so they are right only if set
    // before the path is built, as the painter does.
    roundRect: (x: number, y: number, w: number, h: number, r: number) => calls.push(["roundRect", x, y, w, h, r, c.strokeStyle, c.lineWidth]),
    stroke: () => calls.push(["stroke"]),
    fillText: (t: string, x: number, y: number) => calls.push(["fillText", t, x, y, c.font, c.fillStyle]),
    drawImage: (_i: PlanogramImage, x: number, y: number, w: number, h: number) => calls.push(["drawImage", x, y, w, h]),
  };
  return c;
}

/** Every character 0.6 of the font size wide. */
const measure = (text: string, font: string) => text.length * 0.6 * Number(/(\d+(\.\d+)?)px/.exec(font)![1]);

const unit = (over: Record<string, unknown>): JsonObject =>
  ({ width: "100", leftDistance: "5", goodsSku: "S1", goodsName: "Milk", eslImageWidth: "40", eslImageHeight: "20", eslFlag: "1", ...over }) as JsonObject;

const shelf = (over: Record<string, unknown>, layers: Array<[string, JsonObject[]]>): JsonObject =>
  ({ shelfId: "1", width: "300", height: "200", thickness: "5", displayType: "normal", layerList: layers.map(([heightSpace, unitList]) => ({ heightSpace, unitList })), ...over }) as JsonObject;

const image: PlanogramImage = { width: 40, height: 20 };

/**
 * With the origin at 0 and scale 1, canvas coordinates equal shelf units, and the huge default
 * size keeps places from being skipped as out of view. A test of that skipping passes its own
 * size.
 */
function paint(record: JsonObject, views = new Map<PlanogramUnit, UnitView>(), size = { width: 100_000, height: 100_000 }) {
  const c = recorder();
  new ShelfPainter(record, { x: 0, y: 0, scale: 1 }, { views, measure, emptyCornerRadius: 15, t: (s) => s }).paint(c, size);
  return c.calls;
}

/**
 * The index given to `f` runs on across levels and does not restart at each. Keys are the unit
 * objects themselves, so the same record has to be painted afterwards.
 */
const viewsWith = (record: JsonObject, f: (u: JsonObject, i: number) => Partial<UnitView>) => {
  const views = new Map<PlanogramUnit, UnitView>();
  layersOf(record)
    .flatMap((l) => l.units)
    .forEach((u, i) => views.set(u, { img: null, eslImg: null, box: null, ...f(u, i) }));
  return views;
};

describe("the ruler", () => {
  it.each([
    ["250 wide", "250", ["0.0", "100.0", "200.0"], [0, 100, 200], [10, 20, 30, 40, 50, 60, 70, 80, 90, 110, 190, 210, 250]],
    ["99.5 wide ends at 90", "99.5", ["0.0"], [0], [10, 90]],
  ])("%s", (_, width, numbers, full, half) => {
    // Thickness 5 shifts tick x by 5, and the single level of clear height 50 puts the plank top
    // at 55. For 99.5 the ticks step by 10 and stop at 90, since 100 would pass the width.
    const calls = paint(shelf({ width }, [["50", []]]));
    expect(calls.filter((c) => c[0] === "fillText").map((c) => c[1])).toEqual(numbers);
    // ticks start at the plank top (y = 50 + 5); full ones reach its bottom, half ones its middle
    const lines = calls.filter((c) => c[0] === "lineTo").map((c) => [Number(c[1]) - 5, Number(c[2]) - 55]);
    for (const o of full) expect(lines).toContainEqual([o, 5]);
    for (const o of half) expect(lines).toContainEqual([o, 2.5]);
    expect(lines.every(([o]) => o % 10 === 0 && o <= Number(width))).toBe(true);
  });

  it("a width below 0 draws no ruler", () => {
    expect(paint(shelf({ width: "-1" }, [["50", []]])).filter((c) => c[0] === "lineTo")).toEqual([]);
  });
});

describe("posts, planks and places in shelf units", () => {
  it("draws the posts, then each level's plank below its clear height", () => {
    const calls = paint(shelf({}, [["50", []], ["60", []]]));
    const fills = calls.filter((c) => c[0] === "fillRect");
    expect(fills.slice(0, 4)).toEqual([
      ["fillRect", 0, 0, 5, 200, "#D1D1D1"],
      ["fillRect", 305, 0, 5, 200, "#D1D1D1"],
      ["fillRect", 5, 55, 300, 5, "#D1D1D1"],
      ["fillRect", 5, 120, 300, 5, "#D1D1D1"],
    ]);
  });

  // The size is 30% of the box height, held between 5 and 30. A clear height of 10 gives a box of
  // 8 and 2.4, raised to 5; 200 gives 160 and 48, lowered to 30; 100 gives 80 and 24.
  it.each([
    ["10", 5],
    ["200", 30],
    ["100", 24],
  ])("a clear height of %s gives a font of %i", (k, size) => {
    const calls = paint(shelf({}, [[k, [unit({})]]]));
    const text = calls.find((c) => c[0] === "fillText" && String(c[1]).includes("Milk"))!;
    expect(text[4]).toBe(`700 ${size}px sans-serif`);
  });

  // x is the thickness plus the left distance: 5 + 5 = 10, then 5 + 10 = 15. y is negative because
  // the frame's origin lies on the plank top and boxes stand above it.
  it("an article box is 4/5 of the clear height, at its left distance, stroked 2.0 wide", () => {
    const calls = paint(shelf({}, [["100", [unit({ width: "80" }), unit({ leftDistance: "10" })]]]));
    const boxes = calls.filter((c) => c[0] === "strokeRect");
    expect(boxes).toEqual([
      ["strokeRect", 10, -80, 80, 80, "#696969", 2],
      ["strokeRect", 15, -80, 100, 80, "#696969", 2],
    ]);
    // the second place's frame starts after the first place's width
    expect(calls).toContainEqual(["translate", 80, 105]);
  });

  // Flag "0" replaces the name and code in both modes, but hides the label image in push mode
  // only.
  it.each([
    ["normal", "0", ["暂无陈列"], true],
    ["push", "0", ["暂无陈列"], false],
    ["normal", "1", [" Milk", " S1"], true],
  ])("%s mode, eslFlag %s: text %j, label image %s", (mode, eslFlag, lines, labelShown) => {
    const record = shelf({ displayType: mode }, [["100", [unit({ eslFlag, eslLeftDistance: "30" })]]]);
    const calls = paint(record, viewsWith(record, () => ({ eslImg: image })));
    // Ruler numbers are also `fillText` calls, so texts like "0.0" and "100.0" are filtered out
    // first.
    expect(calls.filter((c) => c[0] === "fillText" && !/^\d+\.0$/.test(String(c[1]))).map((c) => c[1])).toEqual(lines);
    expect(calls.some((c) => c[0] === "drawImage")).toBe(labelShown);
  });

  it("an empty place whose picture loaded shows its name above 暂无陈列 in a rounded box", () => {
    const record = shelf({}, [["100", [unit({ goodsSku: "", goodsName: "Water", goodsHeight: "60" })]]]);
    const calls = paint(record, viewsWith(record, () => ({ img: image })));
    expect(calls.filter((c) => c[0] === "fillText" && !/^\d+\.0$/.test(String(c[1]))).map((c) => c[1])).toEqual(["Water", "暂无陈列"]);
    // With a height of 60 the box runs from 10 - 60 = -50 up to 10 short of the plank, and is 100
    // - 2 × 5 = 90 wide. The 0.3 line width is the ruler's, still in force because drawing an
    // empty place sets only the colour.
    expect(calls.find((c) => c[0] === "roundRect")).toEqual(["roundRect", 15, -50, 90, 50, 15, "#D6D6D6", 0.3]);
  });

  it("in push mode a label lands at the same spot whatever the widths before it", () => {
    const spot = (firstWidth: string) => {
      const record = shelf({ displayType: "push" }, [["100", [unit({ width: firstWidth }), unit({ eslLeftDistance: "150" })]]]);
      const calls = paint(record, viewsWith(record, (_, i) => ({ eslImg: i === 1 ? image : null })));
      const i = calls.findIndex((c) => c[0] === "drawImage");
      const frame = calls.slice(0, i).filter((c) => c[0] === "translate").pop()!;
      // The last translate before the image is its place's frame. After a width of 60 that is 60 +
      // (5 + 150 - 60) = 155; after 120 it is 120 + (5 + 150 - 120), the same spot.
      return Number(frame[1]) + Number(calls[i]![1]);
    };
    expect(spot("60")).toBe(155);
    expect(spot("120")).toBe(155);
  });

  // The text is laid out before the box is stroked, so the numeric name throws before anything of
  // that place is drawn. The frame is still restored, and its width still counts for the next
  // place.
  it("a place with a field that cannot be read loses only its own drawing", () => {
    const calls = paint(shelf({}, [["100", [unit({ goodsName: 5 }), unit({ goodsName: "Tea" })]]]));
    expect(calls.filter((c) => c[0] === "fillText" && !/^\d+\.0$/.test(String(c[1]))).map((c) => c[1])).toEqual([" Tea", " S1"]);
  });

  it("draws only the places the view shows", () => {
    const record = shelf({ width: "20000" }, [["100", Array.from({ length: 200 }, () => unit({}))]]);
    const calls = paint(record, new Map(), { width: 360, height: 640 });
    // Frames start every 100 units, so in a view 360 wide those at 0, 100, 200 and 300 can show:
    // four boxes, within the limit of five.
    expect(calls.filter((c) => c[0] === "strokeRect").length).toBeLessThanOrEqual(5);
  });
});

describe("hit boxes", () => {
  it("lie where the boxes are drawn, for the first, a middle and the last place of a level", () => {
    const record = shelf({}, [
      ["50", [unit({})]],
      ["100", [unit({ width: "80", leftDistance: "7" }), unit({ width: "100", leftDistance: "12" }), unit({ width: "60", leftDistance: "3" })]],
    ]);
    const views = viewsWith(record, () => ({}));
    computeHitBoxes(record, views);
    const calls = paint(record, views);
    const drawn = calls.filter((c) => c[0] === "strokeRect");
    // The first translate is the view transform. After it, frames, boxes and units pair up by
    // index, which holds because every place here is drawn with exactly one box.
    const frames = calls.filter((c) => c[0] === "translate").slice(1);
    const units = layersOf(record).flatMap((l) => l.units);
    units.forEach((u, i) => {
      const box = views.get(u)!.box!;
      // drawn x, measured from the inner left edge
      expect(box.startX).toBe(Number(frames[i]![1]) + Number(drawn[i]![1]) - 5);
      expect(box.endX - box.startX).toBe(drawn[i]![3]);
    });
    // The hit box covers the full clear height and the plank, not just the drawn 4/5. The first
    // level ends at 50 + 5 + 5 = 60, and the second adds 100 + 5 to reach 165.
    expect(views.get(units[1]!)!.box).toMatchObject({ startY: 60, endY: 165 });
  });
});

describe("texts laid out ahead of the drawing", () => {
  it.each([
    ["a shown place", unit({})],
    ["a place not shown", unit({ eslFlag: "0" })],
    ["an empty place with its picture", unit({ goodsSku: "", image: "a.png" })],
    ["an empty place without its picture", unit({ goodsSku: "", image: "b.png" })],
  ])("leave nothing to measure when %s is drawn", (_, place) => {
    const record = shelf({}, [["60", [place, unit({ goodsName: "A long name that wraps over three lines at least" })]]]);
    const views = viewsWith(record, (u) => ({ img: u["image"] === "a.png" ? image : null, eslImg: image }));
    const textCache = new Map();
    // No viewport and no views are needed to lay out texts. Whether a picture will load is unknown
    // at this point, so an empty place gets both of its texts cached, and either case can then be
    // drawn without measuring.
    new ShelfPainter(record, null, { views: new Map(), measure, emptyCornerRadius: 15, t: (s) => s, textCache }).layOutTexts();
    let measured = 0;
    const counting = (text: string, font: string) => (measured++, measure(text, font));
    new ShelfPainter(record, { x: 0, y: 0, scale: 1 }, { views, measure: counting, emptyCornerRadius: 15, t: (s) => s, textCache }).paint(recorder(), { width: 10_000, height: 10_000 });
    expect(measured).toBe(0);
  });
});

describe("drawing state", () => {
  it("is what each call needs, though a value already set is not set again", () => {
    // Two levels: the second level's texts come after the first level's places restored their state.
    const record = shelf({}, [
      ["60", [unit({}), unit({ goodsSku: "" })]],
      ["60", [unit({ eslFlag: "0" }), unit({ goodsSku: "" })]],
    ]);
    // At a clear height of 60 the box is 48 high and the font 14.4, while empty places use a fixed
    // 30. These switch inside saved frames, so the second level's ruler and texts go wrong if the
    // painter's record of styles is not rolled back together with the canvas.
    const calls = paint(record, viewsWith(record, () => ({ eslImg: image })));
    const texts = calls.filter((c) => c[0] === "fillText");
    expect(texts.find((c) => c[1] === " Milk")?.slice(4)).toEqual(["700 14.4px sans-serif", "#696969"]);
    // Picked by colour, because the place with flag "0" draws the same words in the box colour.
    const empty = texts.filter((c) => c[5] === "#B8B8B8");
    expect(empty.map((c) => c[4])).toEqual(["700 30px sans-serif", "700 30px sans-serif"]);
    expect(texts.filter((c) => c[1] === "0.0").every((c) => c[4] === "400 10px sans-serif" && c[5] === "#0000FF")).toBe(true);
    const boxes = calls.filter((c) => c[0] === "strokeRect");
    expect(boxes.every((c) => c[5] === "#696969" && c[6] === 2)).toBe(true);
  });
});
