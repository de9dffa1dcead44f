/*
 * Draws a temperature series as a line whose colour shows where it leaves the safe range.
 * `mainData` turns the values and limits into Chart.js data and options: `yRange` sets the axis,
 * `guideMarks` the horizontal guides and `lineStops` the colour bands. The component memoises that
 * result under a content key and adds the touch marker as a plugin. The calculations expect at
 * least one value, so an empty series skips them and leaves the area below the headings blank.
 */
import type { ChartData, ChartOptions, ScriptableScaleContext } from "chart.js";
import { useMemo } from "react";
import { Line } from "react-chartjs-2";
import { TransString } from "../localization/trans_string";
import { IntFit } from "../utils/size_fit";
import { ChartLook, cachedGradient, chartAnimation, chartEvents, contentKey, fixedBand, pointIndexAxis, spotsAsGiven, spotsOf, useTouchMark, type GradientStop, type Spot } from "./line_chart_base";
import { AppColor, ChartColor } from "./ui_theme";
import "./line_charts.css";

export interface TemperatureChartProps {
  keys: string[];
  values: number[];
  safeRangeUp: number;
  safeRangeDown: number;
  unitString: string;
}

export const TemperatureColor = { within: ChartColor.temperatureWithin, outside: ChartColor.temperatureOutside } as const;

/**
 * An empty array gives -Infinity, and `getMinY` gives Infinity, so callers need at least one
 * value.
 */
export function getMaxY(values: number[]): number {
  return Math.max(...values);
}

export function getMinY(values: number[]): number {
  return Math.min(...values);
}

export function makeSpots(values: number[]): Spot[] {
  return spotsOf(values);
}

/** One decimal, rounded; a negative zero reads "0.0". */
export function toFixedString(x: number): string {
  // A value such as -0.04 rounds to "-0.0", which would otherwise count as a text different from
  // "0.0" in `guideMarks` and `isZero`.
  const s = x.toFixed(1);
  return s === "-0.0" ? "0.0" : s;
}

/** The shortest text that reads back to the same number, with ".0" on whole values. */
export function tooltipValue(x: number): string {
  // 5 becomes "5.0" and 5.25 stays as it is. The test for "e" spares large whole numbers like
  // 1e21, whose text is already in exponent form.
  const s = String(x);
  return Number.isInteger(x) && !/[e.]/.test(s) ? `${s}.0` : s;
}

export type ColorStop = GradientStop;

const clamp01 = (f: number) => Math.min(1, Math.max(0, f));

/** The line's vertical gradient from its highest to its lowest point: red beyond the limits, blue within. */
export function lineStops(values: number[], up: number, down: number): ColorStop[] {
  const maxY = getMaxY(values);
  const minY = getMinY(values);
  const { within, outside } = TemperatureColor;
  if (maxY === minY) {
    // a flat line: one colour, by where it lies
    const color = maxY > up || maxY < down ? outside : within;
    return [
      { offset: 0, color },
      { offset: 1, color },
    ];
  }
  // Offsets run from the highest value (0) to the lowest (1). For values from 10 down to 0 with
  // limits 8 and 2, `a` = 2 / 10 = 0.2 and `b` = 1 - 2 / 10 = 0.8. A limit outside the series is
  // clamped to an end, which leaves its band without width.
  const a = clamp01((maxY - up) / (maxY - minY));
  // Never below `a`, so the stops stay in ascending order.
  const b = Math.max(a, clamp01(1 - (down - minY) / (maxY - minY)));
  const first = maxY > up || maxY < down ? outside : within;
  const middle = minY < up && maxY > down ? within : outside;
  const last = minY > up || minY < down ? outside : within;
  // Two stops at the same offset make the colour change sharply at a limit instead of blending.
  return [
    { offset: 0, color: first },
    { offset: a, color: first },
    { offset: a, color: middle },
    { offset: b, color: middle },
    { offset: b, color: last },
    { offset: 1, color: last },
  ];
}

/** The y range: always holds 0, both limits and the whole series. */
export function yRange(values: number[], up: number, down: number): { min: number; max: number } {
  const top = Math.max(getMaxY(values), up);
  const bottom = Math.min(getMinY(values), down);
  // The lower end lies 0.1 below the lowest value or limit, but at -1 or less: a bottom of 2 gives
  // -1, a bottom of -5 gives -5.1.
  return { min: Math.min(bottom - 0.1, -1), max: Math.max(top, 1) };
}

/** The guide values: on the 0.1 grid, where the one-decimal text is a limit's or "0.0". */
export function guideMarks(min: number, max: number, up: number, down: number): number[] {
  // The set merges guides with the same text, so a limit of 0.04 and the zero line become one
  // mark.
  const texts = new Set([toFixedString(up), toFixedString(down), "0.0"]);
  // Tolerance for floating-point error, so that a mark right on an end of the range is kept.
  const eps = 1e-9;
  return [...texts].map(Number).filter((v) => v >= min - eps && v <= max + eps).sort((p, q) => q - p);
}

/**
 * `values` must not be empty: the infinite extremes would turn the gradient offsets into NaN.
 */
export function mainData(keys: string[], values: number[], safeRangeUp: number, safeRangeDown: number, unitString: string): { data: ChartData<"line", Spot[]>; options: ChartOptions<"line"> } {
  const n = keys.length;
  const { min, max } = yRange(values, safeRangeUp, safeRangeDown);
  const marks = guideMarks(min, max, safeRangeUp, safeRangeDown);
  const stops = lineStops(values, safeRangeUp, safeRangeDown);
  const maxY = getMaxY(values);
  const minY = getMinY(values);
  const isZero = (v: number) => toFixedString(v) === "0.0";
  const data: ChartData<"line", Spot[]> = {
    datasets: [
      {
        data: makeSpots(values),
        borderWidth: IntFit.dp(2.5),
        cubicInterpolationMode: "monotone",
        pointRadius: 0,
        pointHoverRadius: 0,
        fill: false,
        borderColor: cachedGradient(
          stops[0].color,
          ({ scales: { y }, chartArea }) => {
            // Before the first layout there is no chart area and so no pixel span to give.
            if (!y || !chartArea) return null;
            // The gradient spans the series, not the chart area, because the stops are fractions
            // of the distance between its extremes.
            const top = y.getPixelForValue(maxY);
            const bottom = y.getPixelForValue(minY);
            // A canvas gradient of zero length paints nothing, so a flat line gets one pixel of
            // height.
            return [0, top, 0, top === bottom ? top + 1 : bottom];
          },
          stops,
        ),
      },
    ],
  };
  const options: ChartOptions<"line"> = {
    ...spotsAsGiven,
    responsive: true,
    maintainAspectRatio: false,
    animation: chartAnimation,
    events: [...chartEvents],
    layout: { padding: { right: IntFit.dp(8) } },
    plugins: { legend: { display: false } },
    scales: {
      x: pointIndexAxis(n, keys, { display: false }),
      y: {
        type: "plainLinear",
        min,
        max,
        grid: {
          display: true,
          drawTicks: false,
          lineWidth: IntFit.dp(0.5),
          // Zero gets a blue line and the limits the outside colour. A limit that rounds to "0.0"
          // is drawn as the zero line, here and in the dash pattern below.
          color: (ctx: ScriptableScaleContext) => (isZero(ctx.tick?.value ?? 0) ? hexAlpha(AppColor.blue, 0.49) : hexAlpha(TemperatureColor.outside, 0.49)),
        },
        border: { display: false, dash: (ctx: ScriptableScaleContext) => (isZero(ctx.tick?.value ?? 0) ? [] : [3, 2]) },
        afterFit: fixedBand(40),
        // Replaces the ticks Chart.js generated, so grid lines and labels appear at the guide
        // values only.
        afterBuildTicks: (scale) => {
          scale.ticks = marks.map((value) => ({ value }));
        },
        ticks: {
          padding: 5,
          color: ChartLook.axisLabel,
          font: { size: IntFit.dp(8) },
          callback: (v) => toFixedString(Number(v)) + unitString,
        },
      },
    },
  };
  return { data, options };
}

/** "#RRGGBB" at the given opacity. */
function hexAlpha(hex: string, alpha: number): string {
  // For example, "#FF8000" at 0.5 gives "rgba(255, 128, 0, 0.5)".
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

/** A shelf's temperatures against its safe range; 1.7 times as wide as high. */
export function TemperatureChart({ keys, values, safeRangeUp, safeRangeDown, unitString }: TemperatureChartProps) {
  // Must cover each argument passed to `mainData`, since the memo below depends on this key alone;
  // one left out would leave an old chart on screen.
  const key = contentKey(keys, values, safeRangeUp, safeRangeDown, unitString);
  // Rebuilt when the content changes, not when equal arrays come anew.
  const chart = useMemo(() => (values.length > 0 ? mainData(keys, values, safeRangeUp, safeRangeDown, unitString) : null), [key]);
  // Called even when there is no chart, because hooks must run in the same order on every render.
  const marker = useTouchMark({ lineColor: TemperatureColor.within, ringColor: TemperatureColor.within, text: (y) => tooltipValue(y) + unitString });
  return (
    <div className="qm-line-chart" data-testid="temperature-chart">
      <div className="qm-line-chart-head" style={{ fontSize: IntFit.dp(14) }}>
        <span>{TransString.t("温度曲线")}</span>
        <span>{TransString.t("24小时")}</span>
      </div>
      <div style={{ height: IntFit.dp(30), flexShrink: 0 }} />
      <div className="qm-line-chart-body">{chart && <Line data={chart.data} options={chart.options} plugins={[marker]} aria-label={TransString.t("温度曲线")} />}</div>
    </div>
  );
}
