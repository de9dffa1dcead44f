import type { GoodModel } from "../../models/good_model";

/** The label field's input group; the article fields are 0 to count - 1. */
export const LABEL_GROUP = -1;

/** A row is complete once it has its label and an article in every one of its `count` slots. */
export function rowComplete(
  eslId: string | null,
  slots: ReadonlyMap<number, GoodModel>,
  count: number,
): boolean {
  if (eslId === null || slots.size === 0) return false;
  for (let i = 0; i < count; i++) if (!slots.has(i)) return false;
  return true;
}

/**
 * The group that takes the focus after an entry in group `index`, or null when it stays where it is:
 * the label field while no label waits, else the first slot without its article.
 */
export function nextFocus(
  index: number,
  fieldCount: number,
  hasLabel: boolean,
  slots: ReadonlyMap<number, GoodModel>,
): number | null {
  if (index >= fieldCount) return null;
  if (!hasLabel) return LABEL_GROUP;
  for (let i = 0; i < fieldCount; i++) if (!slots.has(i)) return i;
  return null;
}

/** One committed label with its articles in slot order. */
export type BindRow = readonly [eslId: string, goods: readonly GoodModel[]];

export type FullBindEntry = { eslId: string; goodsSku: string; position?: number };

/** The full-bind body: one entry per label and slot; "position" only for a label of several articles. */
export function fullBindBody(rows: readonly BindRow[]): FullBindEntry[] {
  return rows.flatMap(([eslId, goods]) =>
    goods.map((g, i) =>
      goods.length > 1 ? { eslId, goodsSku: g.sku, position: i + 1 } : { eslId, goodsSku: g.sku },
    ),
  );
}

