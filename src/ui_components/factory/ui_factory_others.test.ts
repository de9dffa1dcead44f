/*
 * Checks the start and end of each dash for several box heights and margins.
 */
import { expect, it } from "vitest";
import { DashedLinePainter } from "./ui_factory_others";

/**
 * Dashes of 4 and gaps of 4 put the starts 8 apart: a top margin of 10 gives 10, 18 and 26 in a
 * box 30 high.
 */
const painter = (top: number, bottom: number) => new DashedLinePainter(1, 4, 4, top, bottom, "#D2DAE0");

it.each([
  ["a 30 dp box with no margins: dashes at 0, 8, 16, 24, the last ending at 28", 30, 0, 0, [[0, 4], [8, 12], [16, 20], [24, 28]]],
  ["the last dash may reach past the bottom margin", 30, 0, 7, [[0, 4], [8, 12], [16, 20]]],
  ["a dash whose start lies exactly on the limit is not drawn", 24, 0, 0, [[0, 4], [8, 12], [16, 20]]],
  ["the first dash starts at the top margin", 30, 10, 0, [[10, 14], [18, 22], [26, 30]]],
  ["a box no taller than its margins has none", 10, 6, 4, []],
])("%s", (_rule, height, top, bottom, dashes) => {
  expect(painter(top, bottom).dashes(height)).toEqual(dashes);
});
