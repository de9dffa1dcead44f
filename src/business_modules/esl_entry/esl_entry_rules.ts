import { EslId } from "../../models/esl_id";

/** The six label ID forms, as the comma-list screens test each item. */
export const ESL_ID_PATTERN =
  /^(([0-9A-Fa-f]{8})|([0-9A-Fa-f]{6})|([0-9A-Fa-f]{2}-[0-9A-Fa-f]{2}-[0-9A-Fa-f]{2}-[0-9A-Fa-f]{2})|([0-9]{18})|([0-9]{15})|([0-9]{6}))$/;

/** A key of a Vireon label: its 18 digits as they are (every other key is in the dashed form). */
export const isVireonKey = (key: string): boolean => /^[0-9]{18}$/.test(key);

/**
 * Whether the table already holds this label. A Vireon ID is compared with the Vireon keys as they are,
 * an EPD ID with the other keys in the standard form; the two kinds never match (a Vireon key read as an
 * EPD ID would be named by its last ten digits only).
 */
export function isDuplicateEslId(eslId: string, isVireon: boolean, keys: Iterable<string>): boolean {
  if (isVireon) {
    for (const k of keys) if (k === eslId) return true;
    return false;
  }
  const wanted = EslId.toStandardEslId(eslId) ?? eslId;
  for (const k of keys) if (!isVireonKey(k) && (EslId.toStandardEslId(k) ?? k) === wanted) return true;
  return false;
}

/** The kind messages of a member with the kind rule: the refused label's kind names the text. */
export interface KindRefusalTexts {
  vireon: string;
  epd: string;
}

/** The message that refuses a label of the other kind, or null when it may join the batch. */
export function kindRefusal(
  batchIsVireon: boolean | null,
  isVireon: boolean,
  texts: KindRefusalTexts,
): string | null {
  if (batchIsVireon === null || batchIsVireon === isVireon) return null;
  return isVireon ? texts.vireon : texts.epd;
}

/**
 * The items of a comma list that name a label, in order and in the standard form. The text is trimmed
 * and upper-cased once; the items are not trimmed again, so an item with a blank is no label ID.
 */
export function commaListIds(text: string): string[] {
  const ids: string[] = [];
  for (const piece of text.trim().toUpperCase().split(",")) {
    if (!ESL_ID_PATTERN.test(piece)) continue;
    const std = EslId.toStandardEslId(piece);
    if (std !== null) ids.push(std);
  }
  return ids;
}

/** The body of the unbind, store unbind, allow-list and mobile-scenario requests. */
export function eslIdBody(keys: Iterable<string>): Array<{ eslId: string }> {
  return [...keys].map((eslId) => ({ eslId }));
}
