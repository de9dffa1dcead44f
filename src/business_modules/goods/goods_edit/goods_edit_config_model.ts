import type { GoodsEditConfigItem } from "../../../network/api/tessera/tessera_fetch_goods_edit_config_api";
import { GoodsService } from "../../../services/goods_service";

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

/** One item of the customer's article-edit configuration, as the configuration request read it. */
export class GoodsEditConfigModel {
  constructor(readonly item: GoodsEditConfigItem) {}

  get title(): string {
    return GoodsService.getTranslation(this.attributeKey);
  }

  get attributeKey(): string {
    return this.item.attributeName;
  }

  /** The typed value's character limit; null without one (no limit). */
  get maxLength(): number | null {
    const n = this.item.length;
    return n !== null && n > 0 ? Math.trunc(n) : null;
  }

  get selectOptions(): string[] {
    return this.item.options;
  }

  get contentType(): string {
    return this.item.editType;
  }

  get integerLength(): number {
    return this.item.integerLength ?? 0;
  }

  get decimalLength(): number {
    return this.item.decimalLength ?? 0;
  }

  get hasEditMethod(): boolean {
    return this.item.editMethod !== null;
  }

  get editType(): EditType {
    const m = this.item.editMethod;
    return (m !== null && Object.hasOwn(METHODS, m) ? METHODS[m] : undefined) ?? EditType.input;
  }

  /** Only the number 1 makes an item editable. */
  get editable(): boolean {
    return this.item.editable === 1;
  }

  get order(): number {
    return this.item.configurationOrder ?? 0;
  }

  /** A text field of its own: typed items and the other-value field of a choice. */
  get hasTextField(): boolean {
    return this.editType === EditType.input || this.editType === EditType.inputAndSelect;
  }
}

/** The items in configuration order (a stable sort; none counts as 0), without those lacking an edit method. */
export function configItems(items: readonly GoodsEditConfigItem[]): GoodsEditConfigModel[] {
  return items
    .map((m) => new GoodsEditConfigModel(m))
    .sort((a, b) => a.order - b.order)
    .filter((m) => m.hasEditMethod);
}
