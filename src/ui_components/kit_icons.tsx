/*
 * Draws the kit's icons as inline SVG on a 24 by 24 grid, scaled to the requested size and tinted
 * by the caller. The outline icons supply just their paths and share one frame for stroke, caps
 * and scaling. The filled cancel icon draws its own SVG, and the spinner is a bordered span styled
 * by CSS.
 */
import type { ReactNode } from "react";
import "./kit_icons.css";
import { AppColor } from "./ui_theme";

interface GlyphProps {
  size: number;
  color: string;
}

/**
 * The stroke is measured in grid units and scales with the icon: 2 units at size 48 come out 4 px
 * thick. Hidden from assistive technology, so a button holding just a glyph needs its own label.
 */
function Glyph({ size, color, children, name }: GlyphProps & { children: ReactNode; name: string }) {
  return (
    <svg
      className="qm-glyph"
      data-glyph={name}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

/** The standard back arrow. */
export function BackArrowGlyph(p: GlyphProps) {
  return (
    <Glyph {...p} name="back">
      <path d="M20 12H5M11 5l-7 7 7 7" />
    </Glyph>
  );
}

/** The standard close cross. */
export function CloseGlyph(p: GlyphProps) {
  return (
    <Glyph {...p} name="close">
      <path d="M6 6l12 12M18 6L6 18" />
    </Glyph>
  );
}

/** The round cancel icon of the clear buttons. */
export function CancelGlyph({ size, color }: GlyphProps) {
  // `color` fills the disc; the cross stays white, so a white `color` would hide it.
  return (
    <svg className="qm-glyph" data-glyph="cancel" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill={color} />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke={AppColor.white} strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

export function ArrowDownGlyph(p: GlyphProps) {
  return (
    <Glyph {...p} name="arrow-down">
      <path d="M12 4v16M5 13l7 7 7-7" />
    </Glyph>
  );
}

export function ArrowUpGlyph(p: GlyphProps) {
  return (
    <Glyph {...p} name="arrow-up">
      <path d="M12 20V4M5 11l7-7 7 7" />
    </Glyph>
  );
}

export function RefreshGlyph(p: GlyphProps) {
  // The arc runs clockwise for 315 degrees from the right-hand side, leaving a gap at the upper
  // right for the arrowhead.
  return (
    <Glyph {...p} name="refresh">
      <path d="M19 12a7 7 0 1 1-2.05-4.95M19 4v4h-4" />
    </Glyph>
  );
}

export function AutorenewGlyph(p: GlyphProps) {
  return (
    <Glyph {...p} name="autorenew">
      <path d="M12 5a7 7 0 0 1 6.3 10M12 19a7 7 0 0 1-6.3-10M16 15.5l2.3-.5.5 2.3M8 8.5l-2.3.5-.5-2.3" />
    </Glyph>
  );
}

export function DoneGlyph(p: GlyphProps) {
  return (
    <Glyph {...p} name="done">
      <path d="M5 12.5l4.5 4.5L19 7.5" />
    </Glyph>
  );
}

export function ErrorGlyph(p: GlyphProps) {
  // The 0.01 long segment shows as a dot because the frame's round caps widen it.
  return (
    <Glyph {...p} name="error">
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v5.5M12 16.5v.01" />
    </Glyph>
  );
}

/** A turning ring. */
export function Spinner({ size, color, stroke = 2 }: GlyphProps & { stroke?: number }) {
  // Appending "33" adds an alpha of 20 %, so `color` must be in six-digit hex form: "#112233"
  // gives "#11223333" for the faint ring. `stroke` is in pixels and does not scale with `size`.
  return (
    <span
      className="qm-kit-spinner"
      role="progressbar"
      style={{ width: size, height: size, borderWidth: stroke, borderColor: `${color}33`, borderTopColor: color }}
    />
  );
}
