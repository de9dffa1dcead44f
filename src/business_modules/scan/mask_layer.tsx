import type { CSSProperties, ReactNode } from "react";
import { AppColor } from "../../ui_components/ui_theme";

/** The corner marks, in logical pixels (not scaled). */
const MARK_LENGTH = 18;
const MARK_WIDTH = 5;
const MARK_INSET = 2.5;

export interface MaskLayerProps {
  /** The scan window, in page coordinates. */
  left: number;
  top: number;
  width: number;
  height: number;
  /** Drawn inside the window (the scan line). */
  children?: ReactNode;
}

/** The two strokes of each corner mark, moved inwards by the inset, as SVG paths. */
export function cornerMarkPaths(w: number, h: number): string[] {
  const a = MARK_INSET;
  const l = MARK_LENGTH;
  return [`M${a} ${a + l} V${a} H${a + l}`, `M${w - a - l} ${a} H${w - a} V${a + l}`, `M${a} ${h - a - l} V${h - a} H${a + l}`, `M${w - a - l} ${h - a} H${w - a} V${h - a - l}`];
}

/** The scanner's mask: 70 % black outside the window, white marks at its corners. */
export function MaskLayer({ left, top, width, height, children }: MaskLayerProps) {
  const style = { left, top, width, height, "--qm-scan-h": `${height}px` } as CSSProperties;
  return (
    <div className="qm-scanner-window" data-testid="scanner-window" style={style}>
      {children}
      <svg className="qm-scanner-marks" width={width} height={height} aria-hidden="true">
        {cornerMarkPaths(width, height).map((d) => (
          <path key={d} d={d} fill="none" stroke={AppColor.white} strokeWidth={MARK_WIDTH} strokeLinecap="square" strokeLinejoin="miter" />
        ))}
      </svg>
    </div>
  );
}
