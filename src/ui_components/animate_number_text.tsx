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
 * A bold count that, each time the screen builds it again, counts from `from` to `to`; when first shown it
 * stays at `from`. Frames write the text directly, so every render of this view is a rebuild by its screen.
 */
export function AnimateNumberText({ from, to, duration, fontColor, fontSize }: AnimateNumberTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const shown = useRef(false);
  const frame = useRef<number | null>(null);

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
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
    write(from);
    if (!shown.current) {
      shown.current = true;
      return;
    }
    const start = performance.now();
    const tick = () => {
      const elapsed = performance.now() - start;
      write(animatedValue(from, to, duration, elapsed));
      frame.current = elapsed < duration ? requestAnimationFrame(tick) : null;
    };
    frame.current = requestAnimationFrame(tick);
  });

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  return (
    <span
      ref={ref}
      className="qm-animate-number"
      data-testid="animate-number"
      style={{ display: "block", maxWidth: "100%", overflow: "hidden", whiteSpace: "nowrap", color: fontColor, fontWeight: 700, fontSize }}
    />
  );
}
