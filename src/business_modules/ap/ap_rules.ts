/** A MAC address as six hexadecimal pairs joined by ":" or "-". */
const MAC_PATTERN = /^[0-9A-F]{2}([:-][0-9A-F]{2}){5}$/;

/**
 * The address to list for a typed or scanned text: trimmed and upper-cased. Null when it is not a
 * whole MAC address (the text goes into a request path, so nothing else may pass).
 */
export function normalMac(text: string): string | null {
  const mac = text.trim().toUpperCase();
  return MAC_PATTERN.test(mac) ? mac : null;
}
