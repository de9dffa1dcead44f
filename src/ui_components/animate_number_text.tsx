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
    const write = (v: number) => {
      el.textContent = grouped(v);
      let size = fontSize;
      el.style.fontSize = `${size}px`;
      while (size > MIN_FONT_SIZE && el.scrollWidth > el.clientWidth) {
        size = Math.max(MIN_FONT_SIZE, size - 1);
        el.style.fontSize = `${size}px`;
      }
    };
    state.current ??= new AnimState();
    state.current.stop();
    state.current.animation = from;
    write(from);
    if (!shown.current) {
      shown.current = true;
      return;
    }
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
