import { HexInt } from "./hex_int";

export const HexList = {
  /** Each item's two-digit hexadecimal, joined by single spaces: [0, 1, 171] -> "00 01 AB". */
  hexString(list: Iterable<number>): string {
    return Array.from(list, (n) => HexInt.hexString(n)).join(" ");
  },
};
