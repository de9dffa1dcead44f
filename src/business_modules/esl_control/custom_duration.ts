/** A whole number typed into a custom duration field, when it lies in 1 … max; else null. */
export function readCustomDuration(text: string, max: number): number | null {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return n >= 1 && n <= max ? n : null;
}

/**
 * What a custom duration field's text does when the field loses the focus: a text that is not empty and
 * differs from the value in force is applied as if submitted; anything else changes nothing.
 */
export function appliesOnBlur(text: string, current: number): boolean {
  const t = text.trim();
  return t !== "" && t !== String(current);
}
