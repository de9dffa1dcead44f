import { GoodsService } from "../../../services/goods_service";
import { isLosslessNumber } from "../../../utils/json_value";

/** How an item is edited. */
export enum EditType {
  input = "input",
  select = "select",
  inputAndSelect = "inputAndSelect",
  selectTime = "selectTime",
}

const METHODS: Record<string, EditType> = {
  text: EditType.input,
  select: EditType.select,
  textAndSelect: EditType.inputAndSelect,
  time: EditType.selectTime,
};

export type ConfigItem = Readonly<Record<string, unknown>>;

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v) && !isLosslessNumber(v);

/** A number of the reply, plain or lossless; null otherwise. */
export function numberIn(v: unknown): number | null {
  if (typeof v === "number") return Number.isFinite(v) ? v : null;
  if (isLosslessNumber(v)) return Number(v.value);
  return null;
}

/** One item of the customer's article-edit configuration, read through the server's map. */
export class GoodsEditConfigModel {
  constructor(readonly map: ConfigItem) {}

  get(key: string): unknown {
    return Object.hasOwn(this.map, key) ? this.map[key] : undefined;
  }

  private get editConfiguration(): Record<string, unknown> | null {
    const c = this.get("editConfiguration");
    return isMap(c) ? c : null;
  }

  get title(): string {
    return GoodsService.getTranslation(this.attributeKey);
  }

  get attributeKey(): string {
    const name = this.get("attributeName");
    return typeof name === "string" ? name : "";
  }

  /** The typed value's character limit; null without one (no limit). */
  get maxLength(): number | null {
    const n = numberIn(this.get("length"));
    return n !== null && n > 0 ? Math.trunc(n) : null;
  }

  get selectOptions(): string[] {
    const options = this.editConfiguration?.option;
    return Array.isArray(options) ? options.map((o) => (typeof o === "string" ? o : String(o))) : [];
  }

  get contentType(): string {
    const t = this.editConfiguration?.editType;
    return typeof t === "string" ? t : "";
  }

  get integerLength(): number {
    return numberIn(this.get("integerLength")) ?? 0;
  }

  get decimalLength(): number {
    return numberIn(this.get("decimalLength")) ?? 0;
  }

  get hasEditMethod(): boolean {
    const m = this.get("editMethod");
    return m !== undefined && m !== null;
  }

  get editType(): EditType {
    const m = this.get("editMethod");
    return (typeof m === "string" && Object.hasOwn(METHODS, m) ? METHODS[m] : undefined) ?? EditType.input;
  }

  /** Only the number 1 makes an item editable. */
  get editable(): boolean {
    return numberIn(this.get("editable")) === 1;
  }

  get order(): number {
    return numberIn(this.get("configurationOrder")) ?? 0;
  }

  /** A text field of its own: typed items and the other-value field of a choice. */
  get hasTextField(): boolean {
    return this.editType === EditType.input || this.editType === EditType.inputAndSelect;
  }
}

/** The reply's items in configuration order (a stable sort; null counts as 0), without those lacking an edit method. */
export function configItems(data: unknown): GoodsEditConfigModel[] {
  const list = isMap(data) && Array.isArray(data.configurationData) ? data.configurationData : [];
  return list
    .filter(isMap)
    .map((m) => new GoodsEditConfigModel(m))
    .sort((a, b) => a.order - b.order)
    .filter((m) => m.hasEditMethod);
}
