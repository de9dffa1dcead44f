import { isMissing, isRecord, list } from "../reply_readers";

/**
 * The IDs bound to a shelf: the `key` text of each record, in order. A missing or null list is no IDs;
 * a list that is not one is unreadable. Records without a text ID are skipped.
 */
export function readBoundIds(value: unknown, key: string): string[] {
  if (isMissing(value)) return [];
  return list(value, "the bound IDs").flatMap((r) => {
    const id = isRecord(r) && Object.hasOwn(r, key) ? r[key] : undefined;
    return typeof id === "string" ? [id] : [];
  });
}
