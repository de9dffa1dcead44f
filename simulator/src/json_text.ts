/** A number written exactly as given ("12.50"), where JSON.stringify would lose its form. */
export class RawNumber {
  constructor(readonly text: string) {}
}

function write(value: unknown, indent: string | null, depth: number): string {
  if (value instanceof RawNumber) return value.text;
  if (value === null || value === undefined) return "null";
  if (typeof value !== "object") return JSON.stringify(value);
  const pad = indent === null ? "" : "\n" + indent.repeat(depth + 1);
  const end = indent === null ? "" : "\n" + indent.repeat(depth);
  const sep = indent === null ? ":" : " : ";
  if (Array.isArray(value)) {
    if (value.length === 0) return "[ ]";
    return `[${value.map((v) => pad + write(v, indent, depth + 1)).join(",")}${end}]`;
  }
  const entries = Object.entries(value).filter(([, v]) => v !== undefined);
  if (entries.length === 0) return "{ }";
  return `{${entries.map(([k, v]) => `${pad}${JSON.stringify(k)}${sep}${write(v, indent, depth + 1)}`).join(",")}${end}}`;
}

/** Compact JSON that keeps RawNumber texts. */
export function jsonText(value: unknown): string {
  return write(value, null, 0);
}

/** JSON with one member per line and " : " between name and value, as the VenBrook goods search writes it. */
export function prettyJsonText(value: unknown): string {
  return write(value, "  ", 0);
}
