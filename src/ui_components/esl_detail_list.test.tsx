/*
 * Checks the label cards, first through the helpers that decode the picture and work out its
 * proportions and turn, then through whole cards rendered from row data. The card helper renders
 * one row and returns queries bound to that card, and boxRatio reads the picture box from its
 * inline style. Blob addresses come from mocks, so a decoded picture gets a source without a real
 * one being made.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TransString } from "../localization/trans_string";
import { parseJson } from "../utils/json_value";
import { EslDetailList, decodeScreenImage, pictureAspect, turnDegrees } from "./esl_detail_list";
import { Tableview, TableviewStyle } from "./tableview";

// A 4 x 2 PNG.
const PNG = "iVBORw0KGgoAAAANSUhEUgAAAAQAAAACCAIAAADwyuo0AAAAE0lEQVR4nGNgjDoKRP/BgAGZAwC8khB1HY1kSwAAAABJRU5ErkJggg==";

beforeEach(() => {
  // The cards' texts are looked up in Chinese below.
  TransString.changeLanguage("zh_hans");
  let n = 0;
  // The card leaves its img out when this function is missing, so the mock is needed for the
  // picture to appear; the counter gives each blob its own address.
  URL.createObjectURL = vi.fn(() => `blob:test/${++n}`);
  URL.revokeObjectURL = vi.fn();
});
afterEach(cleanup);

describe("screen picture", () => {
  // A value is tried as Base64 of an image first and parsed as JSON only when that fails. The text
  // "null" parses without an error, so it tests the lookup of pages on null rather than the catch.
  it.each([
    ["Base64 of an image", PNG, true],
    ["a JSON text with pages[0].image", JSON.stringify({ pages: [{ image: PNG }] }), true],
    ["the empty text", "", false],
    ["absent", undefined, false],
    ["JSON with an empty pages list", JSON.stringify({ pages: [] }), false],
    ["JSON whose first page has no image", JSON.stringify({ pages: [{ name: "p1" }] }), false],
    ["JSON whose image is not Base64 of an image", JSON.stringify({ pages: [{ image: "aGVsbG8=" }] }), false],
    ["neither form", "not an image {", false],
    ["JSON null", "null", false],
  ])("%s: %s", (_rule, value, decoded) => {
    expect(decodeScreenImage(value) !== null).toBe(decoded);
  });
});

// Both sides must be above zero; otherwise the aspect falls back to 1 and the preview is off. The
// last row takes its numbers from parseJson instead of literals and gives 296 / 128 = 2.3125.
it.each([
  [{ resolutionX: 250, resolutionY: 122 }, 250 / 122, true],
  [{ resolutionX: 250 }, 1, false],
  [{ resolutionY: 122 }, 1, false],
  [{ resolutionX: 0, resolutionY: 122 }, 1, false],
  [parseJson('{"resolutionX": 296, "resolutionY": 128}') as Record<string, unknown>, 296 / 128, true],
])("resolutions %j: aspect %d, preview %s", (row, aspect, preview) => {
  expect(pictureAspect(row)).toEqual({ aspect, preview });
});

// One unit is a quarter turn, so 2 gives -90 * 2 = -180. Zero needs its own branch in the code:
// -90 * 0 is -0, which toBe tells apart from 0.
it.each([
  [1, -90],
  [0, 0],
  [undefined, 0],
  [-1, 90],
  [2, -180],
])("templateDirection %s turns the picture by %d degrees (negative is counter-clockwise)", (direction, degrees) => {
  expect(turnDegrees(direction)).toBe(degrees);
});

/**
 * Call it once per test, since getByTestId throws when a second card is on the page.
 */
function card(row: Record<string, unknown>, onPreview = vi.fn()) {
  render(<EslDetailList rows={[row]} cellClickHandler={onPreview} />);
  return within(screen.getByTestId("esl-card"));
}

/**
 * Compares proportions rather than pixels, so the tests do not depend on the screen width.
 */
const boxRatio = (c: ReturnType<typeof card>) => {
  const s = c.getByTestId("esl-picture").style;
  return parseFloat(s.width) / parseFloat(s.height);
};

it("a full card: size, product line, ID, the picture at 250:122, ID: line and a preview link that hands over the row", () => {
  const onPreview = vi.fn();
  const row = { screenSize: "2.13'", mcu: 1, eslId: "0A-1B-2C-3D", extEslId: "X1", screenImage: PNG, resolutionX: 250, resolutionY: 122, templateDirection: 1 };
  const c = card(row, onPreview);
  expect(c.getByText("2.13'")).toBeTruthy();
  expect(c.getByTestId("esl-mcu").textContent).toBe("Kestrin");
  expect(c.getByText("0A-1B-2C-3D")).toBeTruthy();
  expect(c.getByText("ID: X1")).toBeTruthy();
  expect(boxRatio(c)).toBeCloseTo(250 / 122, 6);
  const img = c.getByTestId("esl-picture").querySelector("img")!;
  // turned a quarter: laid out with the box's sides swapped before the turn
  expect([parseFloat(img.style.width), parseFloat(img.style.height)]).toEqual([parseFloat(c.getByTestId("esl-picture").style.height), parseFloat(c.getByTestId("esl-picture").style.width)]);
  expect(img.style.transform).toContain("rotate(-90deg)");
  fireEvent.click(c.getByText("预览"));
  expect(onPreview).toHaveBeenCalledWith(row);
});

// Without a picture the box is 2:1 whatever the resolutions say, yet the link shows because it
// depends on the resolutions alone. In the second row one side is missing, which costs both the
// proportions and the link.
it.each([
  ["no picture: an empty 2:1 box", { screenImage: "", resolutionX: 250, resolutionY: 122 }, 2, true],
  ["a picture without resolutionY: a square box, no link", { screenImage: PNG, resolutionX: 250 }, 1, false],
])("%s", (_rule, row, ratio, link) => {
  const c = card(row);
  expect(boxRatio(c)).toBeCloseTo(ratio, 6);
  expect(c.queryByText("预览") !== null).toBe(link);
});

// An mcu without a product line and an absent one both leave the element in place with an empty
// text.
it.each([
  [1, "Kestrin"],
  [2, "Kestrin"],
  [7, ""],
  [undefined, ""],
])("mcu %s shows the product line %j", (mcu, name) => {
  expect(card({ mcu }).getByTestId("esl-mcu").textContent).toBe(name);
});

it("absent texts show as null", () => {
  const c = card({});
  // The two are the screen size and the ID. The external ID's null is part of a longer text, which
  // an exact match does not find.
  expect(c.getAllByText("null")).toHaveLength(2);
  expect(c.getByText("ID: null")).toBeTruthy();
});

it("the table's eslDetail style shows one card per row, with no header", () => {
  render(<Tableview style={TableviewStyle.eslDetail} columnKeys={[]} data={[{ eslId: "A" }, { eslId: "B" }]} onRefresh={async () => {}} />);
  expect(screen.getAllByTestId("esl-card")).toHaveLength(2);
});
