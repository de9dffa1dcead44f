import type { ChartOptions, Scale, ScriptableScaleContext } from "chart.js";
import { describe, expect, it } from "vitest";
import { TemperatureColor, lineStops, mainData, toFixedString, tooltipValue } from "./temperature_chart";

const { within: BLUE, outside: RED } = TemperatureColor;

interface YAxis {
  min: number;
  max: number;
  afterBuildTicks: (s: Scale) => void;
  ticks: { callback: (v: number) => string };
  border: { dash: (c: ScriptableScaleContext) => number[] };
}

function yAxis(options: ChartOptions<"line">): YAxis {
  return options.scales!.y as unknown as YAxis;
}

function marks(options: ChartOptions<"line">): number[] {
  // `afterBuildTicks` replaces `ticks` as a whole, so a bare object is enough to collect the
  // result.
  const scale = { ticks: [] as Array<{ value: number }> } as unknown as Scale;
  yAxis(options).afterBuildTicks(scale);
  return scale.ticks.map((t) => t.value);
}

const dashed = (options: ChartOptions<"line">, v: number) => yAxis(options).border.dash({ tick: { value: v } } as ScriptableScaleContext).length > 0;
/**
 * One key per value, because `mainData` takes the point count from the keys.
 */
const keysFor = (values: number[]) => values.map(() => "");

/** The colour of the line at a value, read off the gradient stops over its box. */
function colorAt(values: number[], up: number, down: number, y: number): string {
  const maxY = Math.max(...values);
  const minY = Math.min(...values);
  // 0 at the highest value and 1 at the lowest. A flat series would divide by zero here, so that
  // case calls `lineStops` directly.
  const f = (maxY - y) / (maxY - minY);
  const stops = lineStops(values, up, down);
  // the colour just past f going down the box
  const after = stops.filter((s) => s.offset <= f).at(-1) ?? stops[0];
  return after.color;
}

describe("line colour", () => {
  it.each([
    ["3..6 within 2..8", [3, 4, 6, 5], 2, 8, [[6, BLUE], [3, BLUE], [4.5, BLUE]]],
    ["-20..-16 within -25..-15", [-20, -16, -18], -25, -15, [[-16, BLUE], [-20, BLUE]]],
    ["5..10 over 8", [5, 10, 7], 2, 8, [[10, RED], [9, RED], [7.9, BLUE], [5, BLUE]]],
    ["wholly above 8", [9, 12, 10], 2, 8, [[12, RED], [10, RED], [9, RED]]],
    ["wholly below 2", [-3, 1, 0], 2, 8, [[1, RED], [-3, RED]]],
    ["crossing both limits", [0, 10, 5], 2, 8, [[10, RED], [5, BLUE], [1, RED]]],
  ] as const)("%s", (_rule, values, down, up, expected) => {
    // The rows name the lower limit first, while `colorAt` takes the upper one first. For 0 to 10
    // with limits 2 and 8 the edges lie at 0.2 and 0.8: 10 sits at 0 and is red, 5 at 0.5 is blue,
    // 1 at 0.9 is red.
    for (const [y, color] of expected) expect([y, colorAt([...values], up, down, y)]).toEqual([y, color]);
  });

  it.each([
    [[8, 8], BLUE],
    [[9, 9], RED],
    [[1, 1], RED],
  ])("a flat line at %j takes one colour by where it lies", (values, color) => {
    expect(new Set(lineStops(values, 8, 2).map((s) => s.color))).toEqual(new Set([color]));
  });
});

describe("range and marks", () => {
  it.each([
    ["3..6 in 2..8", [3, 6], 2, 8, -1, 8, [8, 2, 0]],
    ["-20..-16 in -25..-15", [-20, -16], -25, -15, -25.1, 1, [0, -15, -25]],
    ["lower limit 0: one zero line", [1, 3], 0, 6, -1, 6, [6, 0]],
    ["limit 4.25 marked at 4.3", [1, 5], 0, 4.25, -1, 5, [4.3, 0]],
  ])("%s", (_rule, values, down, up, min, max, at) => {
    const { options } = mainData(keysFor(values), values, up, down, "°C");
    // Close rather than equal, since the lower end may come from subtracting 0.1, as in -25 to
    // -25.1.
    expect(yAxis(options).min).toBeCloseTo(min, 9);
    expect(yAxis(options).max).toBeCloseTo(max, 9);
    expect(marks(options)).toEqual(at);
  });

  it("the zero line is solid, the limits dashed, labels carry the unit", () => {
    const { options } = mainData(["", ""], [1, 3], 6, 0, "°F");
    expect([dashed(options, 6), dashed(options, 0)]).toEqual([true, false]);
    expect(marks(options).map((v) => yAxis(options).ticks.callback(v))).toEqual(["6.0°F", "0.0°F"]);
  });
});

it.each([
  [4.25, "4.3"],
  [-4.25, "-4.3"],
  [-0.04, "0.0"],
  [0, "0.0"],
  [8, "8.0"],
])("toFixedString(%d) is %s", (x, text) => {
  // 4.25 is an exact tie in binary, and `toFixed` rounds it away from zero on both sides.
  expect(toFixedString(x)).toBe(text);
});

it.each([
  [4.5, "4.5"],
  [4, "4.0"],
  [-18, "-18.0"],
  [0.1 + 0.2, "0.30000000000000004"],
])("the tool-tip writes %d as %s", (x, text) => {
  // Not rounded like the axis labels, so the sum keeps all its digits.
  expect(tooltipValue(x)).toBe(text);
});
