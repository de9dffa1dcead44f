import { ok, fail, type VenbrookRouter } from "./venbrook_kit";

/**
 * The full bind: entries {"eslId", "goodsSku"[, "position"]}, one per label and screen; a label of
 * several screens names each by "position" from 1. The reply has one envelope per label, with its
 * "eslId"; a label is bound only when all of its entries can be.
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
        const skus: string[] = [];
        if (own.length === 1 && own[0]!.position === undefined) skus.push(String(own[0]!.goodsSku));
        else
          for (const e of own) {
            const p = e.position;
            if (
              typeof p !== "number" ||
              !Number.isInteger(p) ||
              p < 1 ||
              p > own.length ||
              skus[p - 1] !== undefined
            )
              return answer(eslId, 1003, "position out of range");
            skus[p - 1] = String(e.goodsSku);
          }
        label.skus = skus;
        label.task = { lastUpdateTime: Date.now(), lastCommStatus: 0, reason: 1 };
        label.lastRefreshTime = Date.now();
        return answer(eslId, 1001, "success");
      }),
    );
  });
}
