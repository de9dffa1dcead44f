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
    /** Writes `text` at the largest size that fits, from `fontSize` down in steps of 1; gives that size. */
    const fit = (text: string) => {
      el.textContent = text;
      let size = fontSize;
      el.style.fontSize = `${size}px`;
      while (size > MIN_FONT_SIZE && el.scrollWidth > el.clientWidth) {
        size = Math.max(MIN_FONT_SIZE, size - 1);
        el.style.fontSize = `${size}px`;
      }
      return size;
    };
    state.current ??= new AnimState();
    state.current.stop();
    state.current.animation = from;
    if (!shown.current) {
      shown.current = true;
      fit(grouped(from));
      return;
    }
    // A measure forces a layout, and a board counts several numbers each frame: when the widest text of the
    // count fits at full size, so does every frame's; otherwise a frame measures when its text's length
    // changes. The last frame is always measured.
    const widest = grouped(Math.abs(from) > Math.abs(to) ? from : to).replace(/\d/g, "8");
    const roomy = fit(widest) === fontSize;
    let fitted = -1;
    const write = (v: number) => {
      const text = grouped(v);
      const last = (state.current?.controller ?? 1) >= 1;
      if (!last && (roomy || text.length === fitted)) {
        el.textContent = text;
        return;
      }
      fitted = text.length;
      fit(text);
    };
    write(from);
    state.current.forward(from, to, duration, write);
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
