/*
 * Checks the monitor chart's configuration without drawing a chart: the tests call mainData with
 * keys and values and inspect the data and options it returns. The helpers do the chart library's
 * part, giving an axis a stub scale to fill with ticks and then passing each tick value through
 * the label callback. Other cases call the number helpers directly.
 */
import type { ChartOptions, Scale } from "chart.js";
import { describe, expect, it } from "vitest";
import { guideStep, mainData, tipText, toUnitString } from "./monitor_chart";

type Axis = "x" | "y";

function axis(options: ChartOptions<"line">, id: Axis) {
  return options.scales![id] as unknown as {
    min: number;
    max: number;
    afterBuildTicks: (s: Scale) => void;
    ticks: { callback: (v: number) => string };
  };
}

/** The tick values the chart will draw guides and labels at. */
function ticksOf(options: ChartOptions<"line">, id: Axis): number[] {
  // The y axis hook only assigns scale.ticks, so a stub with that one field is enough.
  const scale = { ticks: [] as Array<{ value: number }> } as unknown as Scale;
  axis(options, id).afterBuildTicks(scale);
  return scale.ticks.map((t) => t.value);
}

const labels = (options: ChartOptions<"line">, id: Axis) => ticksOf(options, id).map((v) => axis(options, id).ticks.callback(v));

// The quotient is truncated, not rounded, so 1999 gives 1K; 999 gives a quotient of 0 for every
// unit and stays plain.
it.each([
  [0, "0"],
  [999, "999"],
  [1000, "1K"],
  [1999, "1K"],
  [25_000, "25K"],
  [1_500_000, "1M"],
  [2_000_000_000, "2B"],
])("toUnitString(%d) is %s", (n, text) => {
  expect(toUnitString(n)).toBe(text);
});

describe("guides and left labels", () => {
  it.each([
    [[0, 4, 10, 7], 4, [0, 4, 8]],
    [[3, 1], 1, [0, 1, 2, 3]],
    [[2], 1, [0, 1, 2]],
    [[0, 0, 0], 1, [0, 1]],
  ])("values %j: every %d, at %j", (values, step, at) => {
    // In the first row the largest value is 10, so the step is 10 / 2 - 1 = 4, and the guide after
    // 8 would pass the top. A largest value of 3 gives floor(1.5) - 1 = 0, which is raised to 1.
    expect(guideStep(Math.max(0, ...values))).toBe(step);
    expect(ticksOf(mainData(values.map(() => "k"), values).options, "y")).toEqual(at);
  });

  it("labels shorten large counts", () => {
    const { options } = mainData(["a", "b"], [0, 6000]);
    // The step is 2999, so ticks fall at 0, 2999 and 5998, and truncation makes them 2K and 5K.
    expect(labels(options, "y").slice(0, 3)).toEqual(["0", "2K", "5K"]);
  });
});

describe("axes and fill", () => {
  it("a series of zeros lies flat at the bottom of 0..1, with no area", () => {
    const { data, options } = mainData(["a", "b", "c"], [0, 0, 0]);
    expect([axis(options, "y").min, axis(options, "y").max]).toEqual([0, 1]);
    expect(data.datasets[0].data.map((p) => p.y)).toEqual([0, 0, 0]);
    expect(data.datasets[0].fill).toBe(false);
  });

  it("counts above 0 fill the area and set the top at the largest", () => {
    const { data, options } = mainData(["a", "b"], [3, 12]);
    expect(data.datasets[0].fill).toBe("origin");
    expect([axis(options, "x").min, axis(options, "x").max, axis(options, "y").max]).toEqual([0, 1, 12]);
  });

  it("a single point: x from 0 to 0 and no bottom label", () => {
    const { options } = mainData(["10:00"], [5]);
    expect([axis(options, "x").min, axis(options, "x").max]).toEqual([0, 0]);
    expect(labels(options, "x")).toEqual([""]);
  });

  it("an empty series: both axes still have a range", () => {
    const { options } = mainData([], []);
    expect([axis(options, "x").max, axis(options, "y").max]).toEqual([0, 1]);
  });

  it("bottom labels are the keys, the last one never shown", () => {
    const { options } = mainData(["08:00", "", "", "09:00", "10:00"], [1, 2, 3, 4, 5]);
    expect(labels(options, "x")).toEqual(["08:00", "", "", "09:00", ""]);
  });
});

it("the tool-tip shows the whole count with thousands separators", () => {
  // Rounding comes before grouping, so 999.6 gains a separator.
  expect([tipText(1234567), tipText(999.6)]).toEqual(["1,234,567", "1,000"]);
});
