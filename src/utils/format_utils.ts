import { format } from "date-fns";

/**
 * The shortest decimal text that reads back as the same real number, always with a fraction
 * ("12.5", "12.0"); very large and very small numbers keep their exponent ("1e+21", "1e-7").
 */
export function realText(x: number): string {
  const s = String(x);
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}

/** The shortest round-trip digits of `x` written out without an exponent ("1e-7" -> "0.0000001"). */
function plainDecimal(x: number): string {
  const s = realText(x);
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  if (!m) return s;
  const [, sign, int, frac = "", expText] = m;
  const digits = int + frac;
  const point = int.length + Number(expText);
  if (point <= 0) return `${sign}0.${"0".repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${"0".repeat(point - digits.length)}.0`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** A count with "," between groups of three digits: 1234567 -> "1,234,567". */
export function formattedNumber(n: number | bigint): string {
  const s = String(n);
  const m = /^(-?)(\d+)(.*)$/.exec(s);
  if (!m) return s;
  return m[1] + m[2].replace(/\B(?=(\d{3})+(?!\d))/g, ",") + m[3];
}

/** A price with exactly two decimals, cut and not rounded: 2.999 -> "2.99", 2 -> "2.00". */
export function formatNum(x: number): string {
  if (!Number.isFinite(x)) return String(x);
  const s = plainDecimal(x);
  const dot = s.lastIndexOf(".");
  const frac = s.slice(dot + 1);
  return s.slice(0, dot + 1) + (frac.length > 2 ? frac.slice(0, 2) : frac.padEnd(2, "0"));
}

/**
 * Milliseconds since the epoch as local "yyyy-MM-dd HH:mm:ss"; "--" for no value, and for a value no
 * date can have (rather than failing the screen that shows it).
 */
export function formattedDate(ms: number | null | undefined): string {
  if (ms === null || ms === undefined) return "--";
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return "--";
  return format(d, "yyyy-MM-dd HH:mm:ss");
}
