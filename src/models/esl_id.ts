/**
 * Label IDs as they arrive (typed, scanned, read over NFC) and their standard form: four upper-case
 * hexadecimal byte pairs joined by "-", such as 0A-1B-2C-3D.
 */
const HEX8 = /^[0-9A-Fa-f]{8}$/;
const DASHED = /^[0-9A-Fa-f]{2}(?:-[0-9A-Fa-f]{2}){3}$/;
const HEX6 = /^[0-9A-Fa-f]{6}$/;
const DEC15 = /^[0-9]{15}$/;
const DEC18 = /^[0-9]{18}$/;

const ACCEPTED = [HEX8, DASHED, HEX6, DEC15, DEC18];

/** The four low bytes of a value, most significant first, as "HH-HH-HH-HH". */
function lowBytes(value: bigint): string {
  const v = value & 0xffffffffn;
  const bytes = [24n, 16n, 8n, 0n].map((shift) =>
    Number((v >> shift) & 0xffn)
      .toString(16)
      .toUpperCase()
      .padStart(2, "0"),
  );
  return bytes.join("-");
}

export interface StandardEslIdOptions {
  /** The ID belongs to a Vireon device: an 18-digit ID is then kept as it is. */
  isVireon?: boolean;
}

export class EslId {
  private constructor() {}

  /** Whether the whole text is a label ID in one of the accepted forms. */
  static isAvailableEslId(id: string): boolean {
    return ACCEPTED.some((form) => form.test(id));
  }

  /** The standard form of an accepted ID; null for any other text. */
  static toStandardEslId(id: string, { isVireon = false }: StandardEslIdOptions = {}): string | null {
    if (HEX8.test(id)) return id.toUpperCase().match(/../g)!.join("-");
    if (DASHED.test(id)) return id.toUpperCase();
    if (HEX6.test(id)) return lowBytes(BigInt(`0x${id}99`));
    // The long numeric forms are named by their last ten digits.
    if (DEC15.test(id)) return lowBytes(BigInt(id.slice(5)));
    if (DEC18.test(id)) return isVireon ? id : lowBytes(BigInt(id.slice(8)));
    return null;
  }
}
