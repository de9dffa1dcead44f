import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { IntFit } from "../../utils/size_fit";
import { AppColor } from "../ui_theme";

/** The geometry of a vertical dashed line. */
export class DashedLinePainter {
  constructor(
    readonly weight: number,
    readonly dashSpace: number,
    readonly dashLength: number,
    readonly beginMartin: number,
    readonly endMartin: number,
    readonly color: string,
  ) {}

  /** The dashes as [start, end] for a box this high: one every dash plus gap while its start lies above the end margin. */
  dashes(height: number): Array<[number, number]> {
    const out: Array<[number, number]> = [];
    const step = this.dashLength + this.dashSpace;
    if (step <= 0) return out;
    for (let y = this.beginMartin; y < height - this.endMartin; y += step) out.push([y, y + this.dashLength]);
    return out;
  }
}

function DashLineView({ top, bottom }: { top: number; bottom: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setHeight(el.getBoundingClientRect().height);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const painter = new DashedLinePainter(IntFit.dp(1), IntFit.dp(4), IntFit.dp(4), top, bottom, AppColor.dashLine);
  const w = IntFit.dp(2);
  return (
    <div ref={ref} className="qm-dash-line" style={{ width: w, alignSelf: "stretch", height: "100%", flexShrink: 0, overflow: "visible" }}>
      <svg width={w} height={height} style={{ display: "block", overflow: "visible" }} aria-hidden="true">
        {painter.dashes(height).map(([a, b]) => (
          <line key={a} x1={painter.weight / 2} x2={painter.weight / 2} y1={a} y2={b} stroke={painter.color} strokeWidth={painter.weight} />
        ))}
      </svg>
    </div>
  );
}

/** Separators. */
export const UIFactoryOthers = {
  /** A white row with a 1 px divider, indented at both ends. */
  line({ endIndent = 0, indent = 0 }: { endIndent?: number; indent?: number } = {}): ReactNode {
    return (
      <div className="qm-line" style={{ background: AppColor.white, height: 1, paddingLeft: indent, paddingRight: endIndent, boxSizing: "border-box", flexShrink: 0 }}>
        <div style={{ height: 1, background: AppColor.divider }} />
      </div>
    );
  },

  /** A vertical dashed line over the height its parent allows, inset by the two margins. */
  dashLine(top: number, bottom: number): ReactNode {
    return <DashLineView top={top} bottom={bottom} />;
  },
};
