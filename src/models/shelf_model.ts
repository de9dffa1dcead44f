import { TransString } from "../localization/trans_string";
import { formattedDate } from "../utils/format_utils";

/** The purpose for which the shelf list is open as a picker. */
export enum ShelfSelectType {
  rail = "rail",
  temperature = "temperature",
}

/** The shelf types the app knows: their name (translated when read) and chip colour. */
const SHELF_TYPES: Record<string, { name: string; color: string }> = {
  "00100": { name: "标准货架", color: "#A1D468" },
  "00104": { name: "冷藏货架", color: "#92C9FF" },
  "00105": { name: "冷冻柜", color: "#8CA8FF" },
  "00101": { name: "堆头", color: "#F8C19D" },
  "00103": { name: "端架", color: "#76D2C8" },
};

const DEFAULT_TYPE_COLOR = SHELF_TYPES["00100"].color;

const own = (record: Record<string, unknown>, key: string): unknown => (Object.hasOwn(record, key) ? record[key] : undefined);

/** A member read as text: texts as they are, numbers in decimal, anything else "". */
function textOf(v: unknown): string {
  if (typeof v === "string") return v;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return "";
}

/**
 * One shelf record of the Quon server, wrapped (not copied): every key stays readable through `get`,
 * and the getters add what the screens show.
 */
export class ShelfModel {
  constructor(readonly record: Record<string, unknown>) {}

  get(key: string): unknown {
    return own(this.record, key);
  }

  get shelfId(): string {
    return textOf(this.get("shelfId"));
  }

  get shelfCode(): string {
    return textOf(this.get("shelfCode"));
  }

  get departmentName(): string {
    return textOf(this.get("department"));
  }

  private get knownType(): { name: string; color: string } | undefined {
    const code = this.get("typeCode");
    return typeof code === "string" && Object.hasOwn(SHELF_TYPES, code) ? SHELF_TYPES[code] : undefined;
  }

  /** The type code's name; for an unknown code the record's own "type" text, else "--". */
  get shelfTypeName(): string {
    const known = this.knownType;
    if (known) return TransString.t(known.name);
    const type = this.get("type");
    return typeof type === "string" ? type : "--";
  }

  get shelfTypeColor(): string {
    return this.knownType?.color ?? DEFAULT_TYPE_COLOR;
  }

  /** "warningTime" (milliseconds as decimal text, missing = "0") as local "yyyy-MM-dd HH:mm:ss"; "--" when unreadable. */
  get abnormalDateTime(): string {
    const raw = this.get("warningTime") ?? "0";
    const text = textOf(raw).trim();
    return /^[+-]?\d+$/.test(text) ? formattedDate(Number(text)) : formattedDate(null);
  }
}
