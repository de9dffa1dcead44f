import type { TextMeasurer } from "./text_layout";

/** Widths kept at most; a planogram's texts and their heads stay far below. */
const MAX_WIDTHS = 50_000;

/**
 * Measures with a canvas of its own, so its font is only set when it changes (setting a font is the
 * costly part of a measure), and keeps every width it measured. Null where no canvas can measure.
 */
export function canvasTextMeasurer(): TextMeasurer | null {
  const ctx = typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
  if (!ctx) return null;
  let font = "";
  const widths = new Map<string, number>();
  return (text, textFont) => {
    const key = `${textFont}\n${text}`;
    let width = widths.get(key);
    if (width === undefined) {
      if (font !== textFont) {
        ctx.font = textFont;
        font = textFont;
      }
      width = ctx.measureText(text).width;
      if (widths.size >= MAX_WIDTHS) widths.clear();
      widths.set(key, width);
    }
    return width;
  };
}
