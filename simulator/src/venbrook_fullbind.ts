import { ok, fail, type VenbrookRouter } from "./venbrook_kit";

/** The most screens a label of the store has. */
const MAX_SCREENS = 4;

/**
 * The full bind: entries {"eslId", "goodsSku"[, "position"]}, one per label and screen; a label of
 * several screens names each by "position" from 1 (an entry without one is the first screen). The reply
 * has one envelope per label, with its "eslId"; a label is bound only when all of its entries can be.
 */
export function installVenbrookFullBind({
  route,
  vb,
  list,
  findLabel,
  articleOf,
  denied,
}: VenbrookRouter): void {
  route("post", vb("/api2/pda/esls/fullbind"), "store", (call) => {
    const refusal = denied(call, "pda:function:assign");
    if (refusal) return refusal;
    const entries = list(call.body);
    if (!entries) return fail(call.c, 1003, "a list of labels is expected");
    const byLabel = new Map<unknown, Record<string, unknown>[]>();
    for (const e of entries) byLabel.set(e.eslId, [...(byLabel.get(e.eslId) ?? []), e]);
    const answer = (eslId: unknown, resultCode: number, message: string) => ({
      eslId: eslId ?? null,
      resultCode,
      message,
    });
    return ok(
      call.c,
      [...byLabel].map(([eslId, own]) => {
        const label = findLabel(call, eslId);
        if (!label) return answer(eslId, 1006, "esl not found");
        if (own.some((e) => !articleOf(call, e.goodsSku))) return answer(eslId, 1005, "goods not found");
        // Each entry sets its own screen; the label's other screens keep their articles.
        const slots = new Map<number, string>();
        for (const e of own) {
          const p = e.position === undefined && own.length === 1 ? 1 : e.position;
          if (typeof p !== "number" || !Number.isInteger(p) || p < 1 || p > MAX_SCREENS || slots.has(p))
            return answer(eslId, 1003, "position out of range");
          slots.set(p, String(e.goodsSku));
        }
        const skus = [...label.skus];
        for (const [p, sku] of slots) skus[p - 1] = sku;
        label.skus = skus.filter((s) => s !== undefined);
        label.task = { lastUpdateTime: Date.now(), lastCommStatus: 0, reason: 1 };
        label.lastRefreshTime = Date.now();
        return answer(eslId, 1001, "success");
      }),
    );
  });
}
