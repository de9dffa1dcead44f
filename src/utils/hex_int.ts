/** Hexadecimal dumps of bytes, as the NFC layer logs its commands and answers. */
export const HexInt = {
  /** Upper-case hexadecimal, "0" in front of a single digit: 10 -> "0A". */
  hexString(n: number): string {
    return n.toString(16).toUpperCase().padStart(2, "0");
  },
};
