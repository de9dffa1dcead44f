import { isJsonInteger, type JsonValue } from "../../../utils/json_value";

/**
 * The picker's start: a stored 13-digit time, else now; a date starts at midnight, as does a date and
 * time without a value; seconds and below are dropped.
 */
export function startMoment(stored: JsonValue | undefined, contentType: string, noValue: boolean, now = new Date()): Date {
  const d = isJsonInteger(stored) && /^\d{13}$/.test(stored.value) ? new Date(Number(stored.value)) : new Date(now.getTime());
  if (contentType === "date" || (contentType === "datetime" && noValue)) d.setHours(0, 0, 0, 0);
  d.setSeconds(0, 0);
  return d;
}
