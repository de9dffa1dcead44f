import { useLayoutEffect, useRef } from "react";
import "./wheel_picker.css";

export interface WheelPickerProps {
  items: string[];
  initialIndex: number;
  itemExtent: number;
  height: number;
  onSelectedItemChanged: (index: number) => void;
  label?: string;
}

/** The item centred in a wheel scrolled to `scrollTop`. */
export function wheelIndexAt(scrollTop: number, itemExtent: number, count: number): number {
  if (count <= 0) return 0;
  return Math.max(0, Math.min(count - 1, Math.round(scrollTop / itemExtent)));
}

/** A vertical wheel of items that snaps to the one under the centre line. */
export function WheelPicker({ items, initialIndex, itemExtent, height, onSelectedItemChanged, label }: WheelPickerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const current = useRef(wheelIndexAt(initialIndex * itemExtent, itemExtent, items.length));
  useLayoutEffect(() => {
    if (ref.current) ref.current.scrollTop = current.current * itemExtent;
    // only where the wheel starts; later positions come from the user
  }, []);
  const onScroll = () => {
    const el = ref.current;
    if (!el) return;
    const i = wheelIndexAt(el.scrollTop, itemExtent, items.length);
    if (i === current.current) return;
    current.current = i;
    // aria-selected follows without a render of the whole wheel
    el.querySelectorAll("[role=option]").forEach((o, k) => o.setAttribute("aria-selected", String(k === i)));
    onSelectedItemChanged(i);
  };
  const pad = Math.max(0, (height - itemExtent) / 2);
  return (
    <div className="qm-wheel" style={{ height }}>
      <div className="qm-wheel-band" style={{ top: pad, height: itemExtent }} aria-hidden="true" />
      <div ref={ref} className="qm-wheel-scroll" role="listbox" aria-label={label} style={{ height, paddingTop: pad, paddingBottom: pad }} onScroll={onScroll}>
        {items.map((t, i) => (
          <div
            key={i}
            role="option"
            aria-selected={i === current.current}
            className="qm-wheel-item"
            style={{ height: itemExtent, lineHeight: `${itemExtent}px` }}
            onClick={() => ref.current?.scrollTo?.({ top: i * itemExtent, behavior: "smooth" })}
          >
            {t}
          </div>
        ))}
      </div>
    </div>
  );
}
