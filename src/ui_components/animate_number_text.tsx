import { useEffect, useLayoutEffect, useRef } from "react";
import { easeOut } from "./curves";

export interface AnimateNumberTextProps {
  from: number;
  to: number;
  /** Milliseconds of one count. */
  duration: number;
  fontColor: string;
  /** The largest font size; a number too wide shrinks in steps of 1, not below 12. */
  fontSize: number;
}

const MIN_FONT_SIZE = 12;

/** A count with "," between groups of three digits. */
function grouped(n: number): string {
  const s = String(Math.abs(Math.trunc(n))).replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  return n < 0 ? `-${s}` : s;
}

/** The value shown after `elapsed` ms of a count. */
export function animatedValue(from: number, to: number, duration: number, elapsed: number): number {
  const t = duration <= 0 ? 1 : Math.min(1, Math.max(0, elapsed / duration));
  return Math.round(from + (to - from) * easeOut(t));
}

/**
 * The view's animation state while it is shown: `controller` is the progress (0 to 1) of the running count
 * on the frame clock, `animation` the integer it gives.
 */
export class AnimState {
  controller = 0;
  animation = 0;
  private frame: number | null = null;

  /** Sets the controller back to 0 and runs it forward over `duration`, reporting each frame's value. */
  forward(from: number, to: number, duration: number, onFrame: (value: number) => void): void {
    this.stop();
    this.controller = 0;
    this.animation = from;
    const start = performance.now();
    const tick = () => {
      const elapsed = performance.now() - start;
      this.controller = duration <= 0 ? 1 : Math.min(1, elapsed / duration);
      this.animation = animatedValue(from, to, duration, elapsed);
      onFrame(this.animation);
      this.frame = this.controller < 1 ? requestAnimationFrame(tick) : null;
    };
    this.frame = requestAnimationFrame(tick);
  }

  /** Stops the count where it is. */
  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }
}

/**
 * Puts `text` in `el`, into the text node it has: a new node would be styled and attached anew, where a
 * changed one is only laid out again. The same text is not written again (a count holds each integer for
 * several frames near its end, and all along when from is to).
 */
function setText(el: HTMLElement, text: string): void {
  const node = el.firstChild;
  if (node !== null && node === el.lastChild && node.nodeType === Node.TEXT_NODE) {
    if (node.nodeValue !== text) node.nodeValue = text;
  } else {
    el.textContent = text;
  }
}

/** Writes `text` at the largest size that fits, from `fontSize` down in steps of 1 (a layout per step). */
function fitNow(el: HTMLElement, text: string, fontSize: number): void {
  setText(el, text);
  let size = fontSize;
  el.style.fontSize = `${size}px`;
  while (size > MIN_FONT_SIZE && el.scrollWidth > el.clientWidth) {
    size = Math.max(MIN_FONT_SIZE, size - 1);
    el.style.fontSize = `${size}px`;
  }
}

interface FitJob {
  el: HTMLElement;
  fontSize: number;
  /** Measured at `fontSize`: when it fits, `text` is written at that size unmeasured. */
  probe: string;
  text: string;
  done?: (fits: boolean) => void;
}

// The fits asked for while a screen is built, measured together: one layout for all of them instead of
// one each (a board builds several counts at once).
const fitJobs = new Map<HTMLElement, FitJob>();

function queueFit(job: FitJob): void {
  // Shown at once at full size; measured with the others before the frame is drawn.
  setText(job.el, job.text);
  job.el.style.fontSize = `${job.fontSize}px`;
  if (fitJobs.size === 0) queueMicrotask(flushFits);
  fitJobs.set(job.el, job);
}

function flushFits(): void {
  const jobs = [...fitJobs.values()];
  fitJobs.clear();
  for (const j of jobs) if (j.probe !== j.text) setText(j.el, j.probe);
  const fits = jobs.map((j) => j.el.scrollWidth <= j.el.clientWidth);
  jobs.forEach((j, i) => {
    if (fits[i]) setText(j.el, j.text);
    else fitNow(j.el, j.text, j.fontSize);
    j.done?.(fits[i]);
  });
}

/**
 * A bold count that, each time the screen builds it again, counts from `from` to `to`; when first shown it
 * stays at `from`. Frames write the text directly, so every render of this view is a rebuild by its screen.
 */
export function AnimateNumberText({ from, to, duration, fontColor, fontSize }: AnimateNumberTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const shown = useRef(false);
  const state = useRef<AnimState | null>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    state.current ??= new AnimState();
    const anim = state.current;
    anim.stop();
    anim.animation = from;
    if (!shown.current) {
      shown.current = true;
      queueFit({ el, fontSize, probe: grouped(from), text: grouped(from) });
      return;
    }
    // A measure forces a layout, and a board counts several numbers each frame: when the widest text of the
    // count fits at full size, so does every frame's; otherwise a frame measures when its text's length
    // changes. The last frame is always measured.
    let roomy = false;
    let fitted = grouped(from).length;
    const write = (v: number) => {
      const text = grouped(v);
      const last = anim.controller >= 1;
      if (!last && (roomy || text.length === fitted)) {
        setText(el, text);
        return;
      }
      fitted = text.length;
      fitNow(el, text, fontSize);
    };
    const widest = grouped(Math.abs(from) > Math.abs(to) ? from : to).replace(/\d/g, "8");
    queueFit({ el, fontSize, probe: widest, text: grouped(from), done: (fits) => (roomy = fits) });
    anim.forward(from, to, duration, write);
  });

  useEffect(() => () => state.current?.stop(), []);

  return (
    <span
      ref={ref}
      className="qm-animate-number"
      data-testid="animate-number"
      style={{ display: "block", maxWidth: "100%", overflow: "hidden", whiteSpace: "nowrap", color: fontColor, fontWeight: 700, fontSize }}
    />
  );
}
