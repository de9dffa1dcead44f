import { useLayoutEffect, useRef, useState, type KeyboardEvent, type MouseEvent, type SVGProps } from "react";
import { TransString } from "../localization/trans_string";
import { IntFit } from "../utils/size_fit";
import { AppColor } from "./ui_theme";
import "./segment_control.css";

export interface SegmentControlProps {
  leftTitle: string;
  radius: number;
  rightTitle: string;
  onChanged: (index: number) => void;
  selectedIndex: number;
  startEndInset?: number;
}

export interface TitleSize {
  width: number;
  height: number;
}

/** The control's size from the two titles' rounded-up sizes: both halves as wide as the wider title plus the insets. */
export function segmentSize(left: TitleSize, right: TitleSize, startEndInset: number): { width: number; height: number } {
  const w = Math.max(Math.ceil(left.width), Math.ceil(right.width));
  const h = Math.max(Math.ceil(left.height), Math.ceil(right.height));
  return { width: (w + 2 * startEndInset) * 2, height: h + 12 };
}

/** The segment under a tap at x: the right one from the middle on. */
export function segmentAt(x: number, width: number): 0 | 1 {
  return x >= width / 2 ? 1 : 0;
}

/** The outlines and fills of the two halves. */
export const SegmentPainter = {
  leftPath(W: number, H: number, r: number, closed: boolean): string {
    const d = `M ${W / 2} 0 L ${r} 0 A ${r} ${r} 0 0 0 0 ${r} L 0 ${H - r} A ${r} ${r} 0 0 0 ${r} ${H} L ${W / 2} ${H}`;
    return closed ? `${d} Z` : d;
  },
  rightPath(W: number, H: number, r: number, closed: boolean): string {
    const d = `M ${W / 2} 0 L ${W - r} 0 A ${r} ${r} 0 0 1 ${W} ${r} L ${W} ${H - r} A ${r} ${r} 0 0 1 ${W - r} ${H} L ${W / 2} ${H}`;
    return closed ? `${d} Z` : d;
  },
};

/** Measures one line of text at the title size, as laid out by the browser. */
function useTitleSizes(left: string, right: string, fontSize: number): [TitleSize, TitleSize, React.RefObject<HTMLSpanElement | null>, React.RefObject<HTMLSpanElement | null>] {
  const l = useRef<HTMLSpanElement>(null);
  const r = useRef<HTMLSpanElement>(null);
  const [sizes, setSizes] = useState<[TitleSize, TitleSize]>([
    { width: 0, height: 0 },
    { width: 0, height: 0 },
  ]);
  useLayoutEffect(() => {
    const m = (el: HTMLSpanElement | null): TitleSize => {
      const b = el?.getBoundingClientRect();
      return { width: b?.width ?? 0, height: b?.height ?? 0 };
    };
    const next: [TitleSize, TitleSize] = [m(l.current), m(r.current)];
    setSizes((prev) => (prev[0].width === next[0].width && prev[0].height === next[0].height && prev[1].width === next[1].width && prev[1].height === next[1].height ? prev : next));
  }, [left, right, fontSize]);
  return [sizes[0], sizes[1], l, r];
}

/** The selected tab takes the focus from the Tab key, the other only from the arrows. */
function tabStop(on: boolean): SVGProps<SVGGElement> {
  // Set on an SVG element, an attribute keeps its name as written: the lower-case one, not React's.
  return { tabindex: on ? 0 : -1 } as unknown as SVGProps<SVGGElement>;
}

/** The two-segment switch: the selected half filled blue with white text. Titles are shown translated. */
export function SegmentControl({ leftTitle: leftSource, radius, rightTitle: rightSource, onChanged, selectedIndex, startEndInset = 26 }: SegmentControlProps) {
  const leftTitle = TransString.t(leftSource);
  const rightTitle = TransString.t(rightSource);
  const fontSize = IntFit.dp(14);
  const [selected, setSelected] = useState(selectedIndex);
  const [given, setGiven] = useState(selectedIndex);
  if (given !== selectedIndex) {
    // the screen built the control again with the index its logic keeps
    setGiven(selectedIndex);
    setSelected(selectedIndex);
  }
  const [lt, rt, lRef, rRef] = useTitleSizes(leftTitle, rightTitle, fontSize);
  const { width: W, height: H } = segmentSize(lt, rt, startEndInset);
  const stroke = IntFit.dp(1);
  const tabs = useRef<Array<SVGGElement | null>>([]);
  const select = (next: 0 | 1) => {
    if (next === selected) return;
    setSelected(next);
    onChanged(next);
  };
  const onClick = (e: MouseEvent<SVGSVGElement>) => {
    select(segmentAt(e.clientX - e.currentTarget.getBoundingClientRect().left, W));
  };
  // The keyboard's way: the arrows move to the other half and select it.
  const onKeyDown = (e: KeyboardEvent<SVGGElement>, i: 0 | 1) => {
    const next = e.key === "ArrowLeft" || e.key === "Home" ? 0 : e.key === "ArrowRight" || e.key === "End" ? 1 : e.key === "Enter" || e.key === " " ? i : null;
    if (next === null) return;
    e.preventDefault();
    select(next);
    tabs.current[next]?.focus();
  };
  const half = (i: 0 | 1) => {
    const on = selected === i;
    const path = i === 0 ? SegmentPainter.leftPath : SegmentPainter.rightPath;
    return (
      <g key={i} data-segment={i} data-selected={on}>
        <path d={path(W, H, radius, true)} fill={on ? AppColor.blue : "none"} stroke="none" />
        <path d={path(W, H, radius, false)} fill="none" stroke={on ? AppColor.blue : AppColor.clearIcon} strokeWidth={stroke} />
      </g>
    );
  };
  // Each title is its half's tab, named by its text; the drawn halves are only the look.
  const title = (i: 0 | 1, text: string, size: TitleSize) => (
    <g key={`t${i}`} ref={(el) => void (tabs.current[i] = el)} role="tab" aria-selected={selected === i} {...tabStop(selected === i)} onKeyDown={(e) => onKeyDown(e, i)}>
      <text
        x={(i === 0 ? W / 4 : (3 * W) / 4) - Math.ceil(size.width) / 2}
        y={H / 2 - Math.ceil(size.height) / 2}
        dominantBaseline="text-before-edge"
        fill={selected === i ? AppColor.white : AppColor.text3}
        style={{ fontSize }}
      >
        {text}
      </text>
    </g>
  );
  // Paint the unselected half first so the selected outline lies on top.
  const order: Array<0 | 1> = selected === 0 ? [1, 0] : [0, 1];
  return (
    <span className="qm-segment" data-testid="segment-control">
      <span className="qm-segment-measure" aria-hidden="true" style={{ fontSize }}>
        <span ref={lRef}>{leftTitle}</span>
        <span ref={rRef}>{rightTitle}</span>
      </span>
      <svg className="qm-segment-svg" width={W} height={H} viewBox={`0 0 ${W} ${H}`} onClick={onClick} role="tablist" overflow="visible">
        <g aria-hidden="true">{order.map(half)}</g>
        {title(0, leftTitle, lt)}
        {title(1, rightTitle, rt)}
      </svg>
    </span>
  );
}
