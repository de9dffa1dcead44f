import {
  animator,
  CategoryScale,
  Chart,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
  type ChartArea,
  type LinearScaleOptions,
  type Plugin,
  type Scale,
  type ScriptableContext,
} from "chart.js";
import { IntFit } from "../utils/size_fit";

/**
 * The linear scale with plain texts for its values. The charts write their own axis labels and tool-tip
 * texts; the library's number format, which it would make for each tool-tip item, costs a phone a tenth
 * of a second the first time one is made in a page, under the finger or the first tap.
 */
class PlainLinearScale extends LinearScale {
  static override id = "plainLinear";
  static override defaults = LinearScale.defaults;

  override getLabelForValue(value: number): string {
    return String(value);
  }
}

declare module "chart.js" {
  interface CartesianScaleTypeRegistry {
    plainLinear: { options: LinearScaleOptions };
  }
}

Chart.register(LineController, LineElement, PointElement, PlainLinearScale, CategoryScale, Filler, Tooltip);

/** Shared look of the kit's line charts. */
export const ChartLook = {
  axisLabel: "#8A94A6",
  tooltipGround: "#F5F6F8",
  tooltipText: "#666666",
  guide: "rgba(204, 210, 219, 0.5)",
  frame: "#E2E6EB",
};

export interface Spot {
  x: number;
  y: number;
}

/** One point per value, at its index. */
export function spotsOf(values: number[]): Spot[] {
  return values.map((y, x) => ({ x, y }));
}

/** A scale band of a fixed size (left labels' width or bottom labels' height). */
export function fixedBand(size: number) {
  return (scale: Scale) => {
    if (scale.isHorizontal()) scale.height = size;
    else scale.width = size;
  };
}

export interface TouchMarkStyle {
  lineColor: string;
  ringColor: string;
}

/** Under the touched point: a thin vertical line down to the bottom, and a white dot with a coloured ring. */
function drawTouchMark(chart: Chart<"line">, { lineColor, ringColor }: TouchMarkStyle): void {
  const active = chart.tooltip?.getActiveElements() ?? [];
  if (active.length === 0) return;
  const { x, y } = active[0].element;
  const area: ChartArea = chart.chartArea;
  const ctx = chart.ctx;
  ctx.save();
  ctx.strokeStyle = lineColor;
  ctx.lineWidth = Math.max(1, IntFit.dp(1));
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.lineTo(x, area.bottom);
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(x, y, IntFit.dp(4.5), 0, Math.PI * 2);
  ctx.fillStyle = "#FFFFFF";
  ctx.fill();
  ctx.lineWidth = IntFit.dp(3);
  ctx.strokeStyle = ringColor;
  ctx.stroke();
  ctx.restore();
}

/**
 * The touch mark, and a copy of the chart as drawn without mark and tool-tip. While only those change (a
 * finger moving along the chart) a redraw is the copy, the mark and the tool-tip, not the line and its
 * fill again: on a slow phone that keeps the tip with the finger.
 */
export function touchMarkPlugin(style: () => TouchMarkStyle): Plugin<"line"> {
  const still = new WeakMap<Chart, { copy: HTMLCanvasElement; size: string } | null>();
  const sizeOf = (chart: Chart) => `${chart.canvas.width}x${chart.canvas.height}`;
  const keep = (chart: Chart) => {
    if (typeof document === "undefined") return;
    const copy = still.get(chart)?.copy ?? document.createElement("canvas");
    copy.width = chart.canvas.width;
    copy.height = chart.canvas.height;
    copy.getContext("2d")?.drawImage(chart.canvas, 0, 0);
    still.set(chart, { copy, size: sizeOf(chart) });
  };
  const fingers = new WeakMap<Chart, () => void>();
  const rendered = new WeakSet<Chart>();
  const firstAnimation = new WeakMap<Chart, unknown>();
  return {
    id: "qmTouchMark",
    // The first drawing runs with the animations off, which spares building the elements at their start
    // and animating them from there; the chart's own options take over from the next update on.
    beforeInit(chart) {
      const options = chart.config.options as { animation?: unknown };
      firstAnimation.set(chart, options.animation);
      options.animation = false;
    },
    afterInit(chart) {
      if (typeof document !== "undefined") fingers.set(chart, followFinger(chart, () => chart.render()));
    },
    afterDestroy(chart) {
      fingers.get(chart)?.();
      fingers.delete(chart);
    },
    afterUpdate(chart) {
      if (firstAnimation.has(chart)) {
        (chart.config.options as { animation?: unknown }).animation = firstAnimation.get(chart);
        firstAnimation.delete(chart);
      }
      still.set(chart, null);
    },
    // The frames of the drawing-in animation are not kept above; the last one is, once the chart rests
    // untouched, so the first touch does not draw the whole chart again.
    afterRender(chart) {
      rendered.add(chart);
      if (still.get(chart)) return;
      setTimeout(() => {
        const untouched = (chart.tooltip?.getActiveElements().length ?? 0) === 0 && !chart.tooltip?.opacity;
        if (still.get(chart) || !untouched || animator.running(chart) || !chart.canvas) return;
        keep(chart);
      });
    },
    resize(chart) {
      still.set(chart, null);
    },
    beforeDraw(chart) {
      const s = still.get(chart);
      if (!s || s.size !== sizeOf(chart) || animator.running(chart)) return;
      const ctx = chart.ctx;
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.drawImage(s.copy, 0, 0);
      ctx.restore();
      drawTouchMark(chart, style());
      // The tool-tip element draws itself; its public type leaves that out.
      (chart.tooltip as unknown as { draw(c: CanvasRenderingContext2D): void } | undefined)?.draw(ctx);
      return false;
    },
    afterDatasetsDraw(chart) {
      // The first drawing is kept just after it (afterRender), not within it: the chart shows that much sooner.
      if (!animator.running(chart) && rendered.has(chart)) keep(chart);
      drawTouchMark(chart, style());
    },
  };
}

/**
 * A finger on the chart: at most once a display frame, the point nearest it along x becomes the tool-tip's,
 * and only when that point changes is the tip laid out again (the chart's own event path would resolve its
 * hover styles and ask for a redraw on every move). Gives the function that stops listening.
 */
function followFinger(chart: Chart<"line">, moved: () => void): () => void {
  const canvas = chart.canvas;
  let touch: Touch | null = null;
  let frame = 0;
  const take = () => {
    frame = 0;
    if (!touch || !chart.chartArea) return;
    const rect = canvas.getBoundingClientRect();
    const at = { x: touch.clientX - rect.left, y: touch.clientY - rect.top };
    const event = { type: "touchmove", native: null, ...at } as unknown as Parameters<Chart["getElementsAtEventForMode"]>[0];
    const found = chart.getElementsAtEventForMode(event, touchInteraction.mode, touchInteraction, false);
    const tooltip = chart.tooltip;
    if (!tooltip || found.length === 0) return;
    const next = found.map((e) => ({ datasetIndex: e.datasetIndex, index: e.index }));
    const now = tooltip.getActiveElements();
    const same = now.length === next.length && now.every((e, i) => e.datasetIndex === next[i].datasetIndex && e.index === next[i].index);
    if (same) return;
    tooltip.setActiveElements(next, at);
    moved();
  };
  const onTouch = (e: TouchEvent) => {
    touch = e.touches[0] ?? null;
    if (!frame) frame = requestAnimationFrame(take);
  };
  canvas.addEventListener("touchstart", onTouch, { passive: true });
  canvas.addEventListener("touchmove", onTouch, { passive: true });
  return () => {
    canvas.removeEventListener("touchstart", onTouch);
    canvas.removeEventListener("touchmove", onTouch);
    if (frame) cancelAnimationFrame(frame);
  };
}

/** The chart's own pointer handling is for a mouse; a finger is followed by `touchMarkPlugin`. */
export const chartEvents = ["mousemove", "mouseout", "click"] as const;

/**
 * The tool-tip: one centred line on a very light ground, placed by the chart so it stays inside. It jumps
 * to the touched point: an animated glide would redraw the whole chart on every frame of a finger's move.
 */
export function tooltipOptions(text: (value: number) => string) {
  return {
    enabled: true,
    animation: false as const,
    backgroundColor: ChartLook.tooltipGround,
    cornerRadius: IntFit.dp(12.5),
    displayColors: false,
    bodyColor: ChartLook.tooltipText,
    bodyFont: { size: IntFit.dp(12) },
    bodyAlign: "center" as const,
    caretSize: 0,
    callbacks: {
      title: () => "",
      label: (item: { parsed: { y: number | null } }) => text(item.parsed.y ?? 0),
    },
  };
}

/** The touched point is the one nearest the finger along x. */
export const touchInteraction = { mode: "nearest" as const, axis: "x" as const, intersect: false };

/** Later data changes are animated; the first appearance is not (nothing changed; see `touchMarkPlugin`). */
export const chartAnimation = { duration: 150, easing: "linear" as const };

/** A touched point changes no look, so hovering animates nothing (the default would redraw for 400 ms). */
export const chartTransitions = { active: { animation: { duration: 0 } } };

export interface GradientStop {
  offset: number;
  color: string;
}

/**
 * A scriptable colour: a linear gradient along the line `from` gives for the chart (null before its first
 * layout: `fallback`), made again only when that line moves, not on every draw.
 */
export function cachedGradient(
  fallback: string,
  from: (chart: Chart) => [number, number, number, number] | null,
  stops: readonly GradientStop[],
): (ctx: ScriptableContext<"line">) => CanvasGradient | string {
  const made = new WeakMap<Chart, { key: string; gradient: CanvasGradient }>();
  return (ctx) => {
    const line = from(ctx.chart);
    if (!line) return fallback;
    const key = line.join(",");
    const hit = made.get(ctx.chart);
    if (hit && hit.key === key) return hit.gradient;
    const gradient = ctx.chart.ctx.createLinearGradient(...line);
    for (const s of stops) gradient.addColorStop(s.offset, s.color);
    made.set(ctx.chart, { key, gradient });
    return gradient;
  };
}

/** The same value as long as `key` is the same text: chart data rebuilt on every render restarts its animation. */
export function contentKey(...parts: ReadonlyArray<readonly unknown[] | unknown>): string {
  return JSON.stringify(parts);
}

/**
 * The bottom axis of a point series: one tick per point at 0..n-1, labelled by `keys`; `labelLast` false
 * leaves the last point without a label.
 */
export function pointIndexAxis(
  n: number,
  keys: readonly string[],
  border: { display: boolean; color?: string; width?: number },
  labelLast = true,
) {
  return {
    type: "plainLinear" as const,
    min: 0,
    max: Math.max(n - 1, 0),
    grid: { display: false },
    border,
    afterFit: fixedBand(IntFit.dp(keys.some((k) => k.includes("\n")) ? 28 : 18)),
    afterBuildTicks: (scale: Scale) => {
      scale.ticks = Array.from({ length: n }, (_, i) => ({ value: i }));
    },
    ticks: {
      autoSkip: false,
      maxRotation: 0,
      padding: 0,
      color: ChartLook.axisLabel,
      font: { size: IntFit.dp(8) },
      callback: (v: string | number) => {
        const i = Number(v);
        const label = Number.isInteger(i) && (labelLast || i < n - 1) ? (keys[i] ?? "") : "";
        // A label of two lines ("MM-dd\nHH:mm") is drawn as two lines.
        return label.includes("\n") ? label.split("\n") : label;
      },
    },
  };
}
