import type { ChartData, ChartOptions } from "chart.js";
import { useMemo } from "react";
import { Line } from "react-chartjs-2";
import { formattedNumber } from "../utils/format_utils";
import { IntFit } from "../utils/size_fit";
import { ChartLook, cachedGradient, chartAnimation, chartEvents, contentKey, fixedBand, pointIndexAxis, spotsAsGiven, spotsOf, useTouchMark, type Spot } from "./line_chart_base";
import "./line_charts.css";
import { ChartColor } from "./ui_theme";

export interface MonitorChartProps {
  title: string;
  keys: string[];
  values: number[];
}

/** The line's colours, left end and right end. */
export const monitorLineColors = [ChartColor.monitorLineStart, ChartColor.monitorLineEnd] as const;

/** The largest of 0 and all values. */
export function getMaxY(values: number[]): number {
  return values.reduce((m, v) => Math.max(m, v), 0);
}

export function makeSpots(values: number[]): Spot[] {
  return spotsOf(values);
}

/** A whole number shortened with B, M or K: the first unit whose quotient is not 0. */
export function toUnitString(n: number): string {
  const units: Array<[number, string]> = [
    [1_000_000_000, "B"],
    [1_000_000, "M"],
    [1_000, "K"],
  ];
  for (const [unit, letter] of units) {
    const text = `${Math.trunc(n / unit)}${letter}`;
    if (!text.startsWith("0")) return text;
  }
  return String(n);
}

/** The guide and label step: half the top, less one, at least 1. */
export function guideStep(maxY: number): number {
  return Math.max(Math.floor(maxY / 2) - 1, 1);
}

/** The configuration handed to the chart facility. */
export function mainData(keys: string[], values: number[]): { data: ChartData<"line", Spot[]>; options: ChartOptions<"line"> } {
  const n = keys.length;
  const maxY = getMaxY(values);
  const s = guideStep(maxY);
  const [left, right] = monitorLineColors;
  const data: ChartData<"line", Spot[]> = {
    datasets: [
      {
        data: makeSpots(values),
        borderWidth: IntFit.dp(2),
        cubicInterpolationMode: "monotone",
        pointRadius: 0,
        pointHoverRadius: 0,
        borderColor: cachedGradient(right, ({ chartArea: a }) => (a ? [a.left, 0, a.right, 0] : null), [
          { offset: 0, color: left },
          { offset: 1, color: right },
        ]),
        fill: maxY > 0 ? "origin" : false,
        backgroundColor: cachedGradient("transparent", ({ chartArea: a }) => (a ? [0, (a.top + a.bottom) / 2, 0, a.bottom] : null), [
          { offset: 0, color: "rgba(64, 150, 255, 0.2)" },
          { offset: 1, color: "rgba(64, 150, 255, 0.04)" },
        ]),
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
      // the last point carries no label
      x: pointIndexAxis(n, keys, { display: true, color: ChartLook.frame, width: IntFit.dp(1) }, false),
      y: {
        type: "plainLinear",
        min: 0,
        max: Math.max(maxY, 1),
        grid: { display: true, color: ChartLook.guide, lineWidth: IntFit.dp(1), drawTicks: false },
        border: { display: false, dash: [3, 2] },
        afterFit: fixedBand(25),
        afterBuildTicks: (scale) => {
          const top = Math.max(maxY, 1);
          const ticks = [];
          for (let v = 0; v <= top; v += s) ticks.push({ value: v });
          scale.ticks = ticks;
        },
        ticks: {
          // a label at every guide line; the few there are never crowd one another
          autoSkip: false,
          padding: 5,
          color: ChartLook.axisLabel,
          font: { size: IntFit.dp(8) },
          callback: (v) => toUnitString(Math.trunc(Number(v))),
        },
      },
    },
  };
  return { data, options };
}

/** The tool-tip's text: the whole count with "," between groups of three digits. */
export const tipText = (y: number) => formattedNumber(Math.round(y));

const look = { lineColor: monitorLineColors[0], ringColor: monitorLineColors[1], text: tipText };

/** A titled line chart of counts; it sizes itself to the width it gets, 1.7 times as wide as high. */
export function MonitorChart({ title, keys, values }: MonitorChartProps) {
  const key = contentKey(keys, values);
  // Rebuilt when the content changes, not when equal arrays come anew.
  const { data, options } = useMemo(() => mainData(keys, values), [key]);
  const marker = useTouchMark(look);
  return (
    <div className="qm-line-chart" data-testid="monitor-chart">
      <div className="qm-line-chart-head" style={{ fontSize: IntFit.dp(14) }}>
        <span>{title}</span>
      </div>
      <div style={{ height: IntFit.dp(30), flexShrink: 0 }} />
      <div className="qm-line-chart-body">
        {/* the canvas is an image: its title names it for a screen reader */}
        <Line data={data} options={options} plugins={[marker]} aria-label={title} />
      </div>
    </div>
  );
}
