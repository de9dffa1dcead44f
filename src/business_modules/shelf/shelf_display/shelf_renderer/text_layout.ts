/** Measures the width of a text in a font (CSS font shorthand); the canvas does it in the app, a fake in tests. */
export type TextMeasurer = (text: string, font: string) => number;

export interface TextStyle {
  size: number;
  weight: 400 | 700;
  maxLines: number;
  /** The width the text is laid out in. */
  width: number;
}

export interface LaidOutText {
  lines: string[];
  lineHeight: number;
  height: number;
  font: string;
}

const ELLIPSIS = "...";
const FAMILY = "sans-serif";

export const fontOf = (style: Pick<TextStyle, "size" | "weight">): string => `${style.weight} ${style.size}px ${FAMILY}`;

/** The longest head of `text` that fits `width` with the ellipsis after it. */
function cutWithEllipsis(text: string, width: number, font: string, measure: TextMeasurer): string {
  let lo = 0;
  let hi = text.length;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (measure(text.slice(0, mid) + ELLIPSIS, font) <= width) lo = mid;
    else hi = mid - 1;
  }
  return text.slice(0, lo) + ELLIPSIS;
}

/** Breaks one paragraph into lines no wider than `width`, at spaces where it can, else between characters. */
function wrapParagraph(paragraph: string, width: number, font: string, measure: TextMeasurer): string[] {
  const lines: string[] = [];
  let rest = paragraph;
  while (rest.length > 0) {
    if (measure(rest, font) <= width) {
      lines.push(rest);
      break;
    }
    let lo = 1;
    let hi = rest.length;
    while (lo < hi) {
      const mid = Math.ceil((lo + hi) / 2);
      if (measure(rest.slice(0, mid), font) <= width) lo = mid;
      else hi = mid - 1;
    }
    const space = rest.lastIndexOf(" ", lo);
    const cut = space > 0 && space < lo ? space : lo;
    lines.push(rest.slice(0, cut));
    rest = rest.slice(cut).replace(/^ /, "");
  }
  return lines.length ? lines : [""];
}

/** Lays a text out to a width: explicit line breaks kept, long lines wrapped, past the line limit cut with "...". */
export function layoutText(text: string, style: TextStyle, measure: TextMeasurer): LaidOutText {
  const font = fontOf(style);
  const all = text.split("\n").flatMap((p) => wrapParagraph(p, style.width, font, measure));
  let lines = all;
  if (all.length > style.maxLines) {
    lines = all.slice(0, style.maxLines);
    lines[lines.length - 1] = cutWithEllipsis(lines[lines.length - 1]!, style.width, font, measure);
  }
  const lineHeight = style.size * 1.2;
  return { lines, lineHeight, height: lines.length * lineHeight, font };
}
