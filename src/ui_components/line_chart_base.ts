import {
  CategoryScale,
  Chart,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  type LinearScaleOptions,
  type Plugin,
  type Scale,
  type ScriptableContext,
} from "chart.js";
import { useMemo, useRef } from "react";
import { IntFit } from "../utils/size_fit";

/**
 * The linear scale with plain texts for its values. The charts write their own axis labels and tool-tip
 * texts; the library's number format, which it would make for a value's label, costs a phone a tenth of a
 * second the first time one is made in a page.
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

Chart.register(LineController, LineElement, PointElement, PlainLinearScale, CategoryScale, Filler);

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

export interface TouchMarkLook {
  lineColor: string;
  ringColor: string;
  /** The tool-tip's text for the touched point's value. */
  text(value: number): string;
}

/** The touched point is the one nearest the finger along x. */
const touchInteraction = { mode: "nearest" as const, axis: "x" as const, intersect: false };

/**
 * The touched point's mark and tool-tip, as elements laid over the canvas: a thin vertical line from the
 * point down to the bottom, a white dot with a coloured ring, and one centred line of text on a very light
 * ground, kept inside the chart. A finger moving along the chart moves only them; the chart itself is not
 * drawn again, which a slow phone could not do at the finger's pace.
 */
class TouchMark {
  readonly root = document.createElement("div");
  private readonly line = document.createElement("div");
  private readonly dot = document.createElement("div");
  private readonly tip = document.createElement("div");
  /**
   * The tips' texts, one line a point, stacked in a strip behind a window one line high: a new point only
   * moves the strip, so a slow phone draws no text while the finger moves.
   */
  private readonly strip = document.createElement("div");
  private readonly lineWidth = Math.max(1, IntFit.dp(1));
  /** The dot's outer radius: a ring of 3 dp around 4.5 dp. */
  private readonly outer = IntFit.dp(4.5) + IntFit.dp(3) / 2;
  private readonly fontSize = IntFit.dp(12);
  /** Measures the tip's texts: reading the tip's own size would lay the page out in the middle of a move. */
  private measure: CanvasRenderingContext2D | null = null;
  private colors = "";
  /**
   * The tips' texts, one a point, made at the first touch after the data changed. The tip is as wide as the
   * widest of them, so its size stays while the finger moves.
   */
  private texts: string[] | null = null;
  private tipWidthPx = 0;
  /** The marked point, -1 for none. */
  index = -1;

  constructor(host: HTMLElement) {
    this.root.className = "qm-chart-touch";
    this.root.hidden = true;
    this.line.className = "qm-chart-touch-line";
    this.line.style.width = `${this.lineWidth}px`;
    this.dot.className = "qm-chart-touch-dot";
    Object.assign(this.dot.style, { width: `${2 * this.outer}px`, height: `${2 * this.outer}px`, borderWidth: `${IntFit.dp(3)}px` });
    this.tip.className = "qm-chart-tip";
    this.tip.dataset.testid = "chart-tip";
    Object.assign(this.tip.style, {
      background: ChartLook.tooltipGround,
      color: ChartLook.tooltipText,
      borderRadius: `${IntFit.dp(12.5)}px`,
      fontSize: `${this.fontSize}px`,
      padding: `${TIP_PADDING}px`,
      height: `${this.tipHeight}px`,
    });
    const view = document.createElement("div");
    view.className = "qm-chart-tip-window";
    view.style.height = `${this.lineHeight}px`;
    this.strip.className = "qm-chart-tip-strip";
    this.strip.style.lineHeight = `${this.lineHeight}px`;
    view.append(this.strip);
    this.tip.append(view);
    this.root.append(this.line, this.dot, this.tip);
    host.append(this.root);
  }

  show(index: number, at: Spot, bottom: number, size: { width: number; height: number }, spots: readonly Spot[], look: TouchMarkLook): void {
    if (!this.texts) {
      this.texts = spots.map((p) => look.text(p.y));
      this.tipWidthPx = this.texts.reduce((w, t) => Math.max(w, this.tipWidth(t)), 0);
      this.tip.style.width = `${this.tipWidthPx}px`;
      this.strip.replaceChildren(
        ...this.texts.map((t) => {
          const line = document.createElement("div");
          line.className = "qm-chart-tip-line";
          line.textContent = t;
          // Out of the window is out of sight: not read out either.
          line.setAttribute("aria-hidden", "true");
          return line;
        }),
      );
    }
    this.readable(false);
    this.index = index;
    this.readable(true);
    this.tip.dataset.index = String(index);
    this.root.hidden = false;
    if (this.colors !== look.lineColor + look.ringColor) {
      this.colors = look.lineColor + look.ringColor;
      this.line.style.background = look.lineColor;
      this.dot.style.borderColor = look.ringColor;
    }
    this.line.style.transform = `translate(${at.x - this.lineWidth / 2}px, ${at.y}px) scaleY(${Math.max(0, bottom - at.y)})`;
    const outer = this.outer;
    this.dot.style.transform = `translate(${at.x - outer}px, ${at.y - outer}px)`;
    this.strip.style.transform = `translateY(${-index * this.lineHeight}px)`;
    // Above the point; where there is no room, beside it, on the wider side, so it covers neither the point
    // nor the line below it. Inside the chart either way.
    const w = this.tipWidthPx;
    const h = this.tipHeight;
    const gap = outer + IntFit.dp(4);
    const roomAbove = at.y - gap - h >= 0;
    const beside = at.x < size.width / 2 ? at.x + gap : at.x - gap - w;
    const top = clamp(roomAbove ? at.y - gap - h : at.y - h / 2, 0, size.height - h);
    const left = clamp(roomAbove ? at.x - w / 2 : beside, 0, size.width - w);
    this.tip.style.transform = `translate(${left}px, ${top}px)`;
  }

  hide(): void {
    this.readable(false);
    this.index = -1;
    this.root.hidden = true;
  }

  /** New data or a new size: the point may be gone or elsewhere, and its text another; the next touch places it. */
  reset(): void {
    this.texts = null;
    this.hide();
  }

  /** Whether the marked point's line is read out (the others never are). */
  private readable(on: boolean): void {
    const line = this.index >= 0 ? (this.strip.children[this.index] as HTMLElement | undefined) : undefined;
    if (!line) return;
    if (on) line.removeAttribute("aria-hidden");
    else line.setAttribute("aria-hidden", "true");
  }

  /** One line of text in the tip's font. */
  private get lineHeight(): number {
    return Math.ceil(this.fontSize * TIP_LINE_HEIGHT);
  }

  private get tipHeight(): number {
    return this.lineHeight + 2 * TIP_PADDING;
  }

  private tipWidth(text: string): number {
    if (!this.measure) {
      this.measure = document.createElement("canvas").getContext("2d");
      if (this.measure) this.measure.font = `${this.fontSize}px ${getComputedStyle(this.tip).fontFamily}`;
    }
    return Math.ceil(this.measure?.measureText(text).width ?? text.length * this.fontSize) + 2 * TIP_PADDING;
  }
}

const TIP_PADDING = 6;
const TIP_LINE_HEIGHT = 1.2;

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(v, Math.max(lo, hi)));

/**
 * The touch mark of a chart (see `TouchMark`), following a finger and a mouse over the canvas; `look` is
 * read at each move. The first drawing runs with the animations off, which spares building the elements
 * at their start and animating them from there; the chart's own options take over from the next update.
 */
export function touchMarkPlugin(look: () => TouchMarkLook): Plugin<"line"> {
  const marks = new WeakMap<Chart, { mark: TouchMark; stop: () => void }>();
  const firstAnimation = new WeakMap<Chart, unknown>();
  return {
    id: "qmTouchMark",
    beforeInit(chart) {
      const options = chart.config.options as { animation?: unknown };
      firstAnimation.set(chart, options.animation);
      options.animation = false;
    },
    afterInit(chart) {
      const host = chart.canvas?.parentElement;
      if (typeof document === "undefined" || !host) return;
      const mark = new TouchMark(host);
      marks.set(chart, { mark, stop: followPointer(chart, mark, look) });
    },
    afterUpdate(chart) {
      if (firstAnimation.has(chart)) {
        (chart.config.options as { animation?: unknown }).animation = firstAnimation.get(chart);
        firstAnimation.delete(chart);
      }
      marks.get(chart)?.mark.reset();
    },
    afterDestroy(chart) {
      const m = marks.get(chart);
      m?.stop();
      m?.mark.root.remove();
      marks.delete(chart);
    },
  };
}

/**
 * A finger or a mouse on the chart: at most once a display frame, the point nearest it along x is marked,
 * and the mark is placed again only when that point changes. The mark stays when the finger lifts and goes
 * when the mouse leaves. Gives the function that stops listening.
 */
function followPointer(chart: Chart<"line">, mark: TouchMark, look: () => TouchMarkLook): () => void {
  const canvas = chart.canvas;
  let pointer: { clientX: number; clientY: number } | null = null;
  let frame = 0;
  const take = () => {
    frame = 0;
    if (!pointer || !chart.chartArea) return;
    const rect = canvas.getBoundingClientRect();
    const at = { x: pointer.clientX - rect.left, y: pointer.clientY - rect.top };
    const event = { type: "touchmove", native: null, ...at } as unknown as Parameters<Chart["getElementsAtEventForMode"]>[0];
    const found = chart.getElementsAtEventForMode(event, touchInteraction.mode, touchInteraction, false)[0];
    if (!found || found.index === mark.index) return;
    const spots = chart.data.datasets[found.datasetIndex]?.data as Spot[] | undefined;
    if (!spots?.[found.index]) return;
    const point = found.element.getProps(["x", "y"], true) as Spot;
    mark.show(found.index, point, chart.chartArea.bottom, { width: chart.width, height: chart.height }, spots, look());
  };
  const follow = (p: { clientX: number; clientY: number } | null) => {
    pointer = p;
    if (p && !frame) frame = requestAnimationFrame(take);
  };
  const onTouch = (e: TouchEvent) => follow(e.touches[0] ?? null);
  const onMouse = (e: MouseEvent) => follow(e);
  const onLeave = () => {
    follow(null);
    mark.hide();
  };
  canvas.addEventListener("touchstart", onTouch, { passive: true });
  canvas.addEventListener("touchmove", onTouch, { passive: true });
  canvas.addEventListener("mousemove", onMouse);
  canvas.addEventListener("mouseleave", onLeave);
  return () => {
    canvas.removeEventListener("touchstart", onTouch);
    canvas.removeEventListener("touchmove", onTouch);
    canvas.removeEventListener("mousemove", onMouse);
    canvas.removeEventListener("mouseleave", onLeave);
    if (frame) cancelAnimationFrame(frame);
  };
}

/**
 * A chart's touch mark for a component: one plugin for the chart's life, reading the latest `look` at each
 * move (the chart keeps the plugins it was made with).
 */
export function useTouchMark(look: TouchMarkLook): Plugin<"line"> {
  const latest = useRef(look);
  latest.current = look;
  return useMemo(() => touchMarkPlugin(() => latest.current), []);
}

/** The chart listens to no event itself: the touch mark follows the finger and the mouse. */
export const chartEvents: (keyof HTMLElementEventMap)[] = [];

/** Later data changes are animated; the first appearance is not (nothing changed; see `touchMarkPlugin`). */
export const chartAnimation = { duration: 150, easing: "linear" as const };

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

/**
 * Options both charts share: their points are given as the library keeps them ({x, y} at x = 0, 1, ...), so
 * a first build does not parse and sort them again.
 */
export const spotsAsGiven = { parsing: false, normalized: true } as const;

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
