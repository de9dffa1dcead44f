/*
 * Lists a store's labels and changes them: binding, unbinding, the allow and moving lists, and
 * light or page control. Most changes go through `batch`, which checks the right and the body once
 * and then answers each entry by itself. Handlers edit the stored labels in place, so later
 * requests see the result. The control call takes a single entry, and only checks it without
 * storing anything.
 */
import { storeId, type SimLabel } from "./store";
import { runQuery } from "./venbrook_query";
import { type Call, ok, fail, labelRow, labelField, boundTerm, ESL_ID, type VenbrookRouter } from "./venbrook_kit";

/** The VenBrook routes of the labels: lists, binding, the allow and moving lists, control. */
export function installVenbrookLabelRoutes({ route, vb, list, query, labelsOf, findLabel, articleOf, denied }: VenbrookRouter): void {

  route("post", vb("/api2/pda/esls"), "store", (call) => {
    const q = query(call.body);
    const { total, rows } = runQuery(labelsOf(call), q, labelField, boundTerm);
    return ok(call.c, { total, resultSet: rows.map((l) => labelRow(call.data, l, q.columns ?? [])) });
  });

  /** A batch: one envelope per label. */
  const batch = (call: Call, right: string, each: (entry: Record<string, unknown>) => [number, string]) => {
    const refusal = denied(call, right);
    if (refusal) return refusal;
    const entries = list(call.body);
    if (!entries) return fail(call.c, 1003, "a list of labels is expected");
    // Entries run in order and one failure neither stops nor undoes the others, so the call
    // reports success while single elements carry their own error code.
    return ok(
      call.c,
      entries.map((e) => {
        const [resultCode, message] = each(e);
        return { eslId: e.eslId ?? null, resultCode, message };
      }),
    );
  };
  // Marks the label as just refreshed; a binding change calls this after `skus` is set.
  const updated = (l: SimLabel) => {
    l.task = { lastUpdateTime: Date.now(), lastCommStatus: 0, reason: 1 };
    l.lastRefreshTime = Date.now();
  };

  route("post", vb("/api2/pda/esls/fullbind"), "store", (call) =>
    batch(call, "pda:function:assign", (e) => {
      const l = findLabel(call, e.eslId);
      if (!l) return [1006, "esl not found"];
      if (!articleOf(call, e.goodsSku)) return [1005, "goods not found"];
      const slot = e.position === undefined ? 1 : Number(e.position);
      if (!Number.isInteger(slot) || slot < 1 || slot > 2) return [1003, "position out of range"];
      l.skus[slot - 1] = String(e.goodsSku);
      // Binding slot 2 of an unbound label leaves a hole at index 0; the filter closes it, so the
      // article ends up first in the list.
      l.skus = l.skus.filter((s) => s !== undefined);
      updated(l);
      return [1001, "success"];
    }),
  );

  route("post", vb("/api2/pda/esls/unbind"), "store", (call) =>
    batch(call, "pda:function:unassign", (e) => {
      const l = findLabel(call, e.eslId);
      if (!l) return [1006, "esl not found"];
      l.skus = [];
      updated(l);
      return [1001, "success"];
    }),
  );

  route("post", vb("/api2/pda/esls/unbindStore"), "store", (call) =>
    batch(call, "pda:maintenance:unassign_store_esl", (e) => {
      const l = findLabel(call, e.eslId);
      if (!l) return [1006, "esl not found"];
      // Replaces the list in the shared data, since the label itself has to go. A second entry for
      // the same label in one batch then gets 1006.
      call.data.labels = call.data.labels.filter((x) => x !== l);
      return [1001, "success"];
    }),
  );

  // The store's set is created on first use, so even a delete on a store without one works and
  // simply removes nothing.
  const idList = (m: Map<string, Set<string>>, call: Call) => {
    const key = storeId(call.store!.customerCode, call.store!.storeCode);
    if (!m.has(key)) m.set(key, new Set());
    return m.get(key)!;
  };
  for (const method of ["post", "delete"] as const) {
    route(method, vb("/api2/pda/store/allowEsl"), "store", (call) =>
      batch(call, "pda:maintenance:white_list", (e) => {
        // Only the form of the id is checked, because the allow list may name labels the store
        // does not have; the moving list below demands a label of the store.
        if (typeof e.eslId !== "string" || !ESL_ID.test(e.eslId)) return [1003, "invalid esl id"];
        const ids = idList(call.data.allowList, call);
        if (method === "post") ids.add(e.eslId);
        else ids.delete(e.eslId);
        return [1001, "success"];
      }),
    );
    route(method, vb("/api2/pda/store/moveEsl"), "store", (call) =>
      batch(call, "pda:maintenance:transfer_esl", (e) => {
        if (!findLabel(call, e.eslId)) return [1006, "esl not found"];
        const ids = idList(call.data.movingList, call);
        if (method === "post") ids.add(String(e.eslId));
        else ids.delete(String(e.eslId));
        return [1001, "success"];
      }),
    );
  }

  route("post", vb("/api2/pda/esls/control"), "store", (call) => {
    const entries = list(call.body);
    if (!entries || entries.length !== 1) return fail(call.c, 1003, "one control entry is expected");
    const e = entries[0];
    // The presence of `goodsId` selects lighting by article, with its own right; otherwise the
    // entry turns the page of one label.
    if ("goodsId" in e) {
      const refusal = denied(call, "pda:function:lighting");
      if (refusal) return refusal;
      const time = Number(e.led_time);
      // Each label showing the article gets its own element, so an article on no label gives a
      // successful, empty list. Colour and time are checked before the label kind, so a time of 0
      // gives 1003 for a "vireon" label too.
      const targets = labelsOf(call).filter((l) => l.skus.includes(String(e.goodsId)));
      return ok(
        call.c,
        targets.map((l) =>
          !Array.isArray(e.led_color) || !Number.isInteger(time) || time < 1 || time > 3600
            ? { eslId: l.eslId, resultCode: 1003, message: "led time out of range" }
            : l.kind === "vireon"
              ? { eslId: l.eslId, resultCode: 1301, message: "not supported by this esl type" }
              : { eslId: l.eslId, resultCode: 1001, message: "success" },
        ),
      );
    }
    const refusal = denied(call, "pda:function:change_page");
    if (refusal) return refusal;
    const l = findLabel(call, e.eslId);
    if (!l) return ok(call.c, [{ eslId: e.eslId ?? null, resultCode: 1006, message: "esl not found" }]);
    const page = Number(e.page_id);
    const time = Number(e.page_time);
    // Pages count from 0: a label with 3 pages accepts 0 to 2, and 3 is answered with 1003. A
    // missing number becomes NaN and fails the integer test.
    const inRange =
      Number.isInteger(page) &&
      page >= 0 &&
      page < l.pages &&
      Number.isInteger(time) &&
      time > 0 &&
      time <= 18000;
    return ok(call.c, [
      inRange
        ? { eslId: l.eslId, resultCode: 1001, message: "success" }
        : { eslId: l.eslId, resultCode: 1003, message: "exceeds the maximum" },
    ]);
  });
}
