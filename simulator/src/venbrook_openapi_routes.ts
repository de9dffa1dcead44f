/*
 * Serves the open API's manual tasks and label images out of the simulator's shared data. Each
 * handler first resolves the store from the query and returns at once when it gets a Response
 * instead, then looks only at tasks or labels whose customer code and store code both match.
 * Starting a task writes to the same task record that the listing reads, so a later listing is
 * built from the changed record.
 */
import { PIXEL_PNG, storesOf, type SimStoreRecord } from "./store";
import { type Call, ok, taskView, type VenbrookRouter } from "./venbrook_kit";

/** The VenBrook routes of the open API: manual tasks and template images; the store comes in the query. */
export function installVenbrookOpenApiRoutes({ route, query, denied }: VenbrookRouter): void {

  /** The store named by the query, when the caller may use it; errors in the "error" form. */
  const namedStore = (call: Call): SimStoreRecord | Response => {
    const customer = call.c.req.query("customer-code") ?? "";
    const code = call.c.req.query("store-code") ?? "";
    // The search covers the caller's stores only, so an unknown store and one belonging to
    // somebody else get the same 1004 answer.
    const store = storesOf(call.data, call.user!).find(
      (s) => s.customerCode === customer && s.storeCode === code,
    );
    return store ?? call.c.json({ error: { code: 1004, message: "no permission for this store" } });
  };
  const openApi = (sub: string) => [`/venbrook/openapi3${sub}`, `/proxy/openapi3${sub}`];

  route("get", openApi("/store/manualtasks"), "user", (call) => {
    const store = namedStore(call);
    if (store instanceof Response) return store;
    return ok(
      call.c,
      call.data.tasks
        .filter((t) => t.customerCode === store.customerCode && t.storeCode === store.storeCode)
        .map(taskView),
    );
  });

  route("post", openApi("/store/manualtasks"), "user", (call) => {
    const store = namedStore(call);
    if (store instanceof Response) return store;
    const refusal = denied(call, "pda:maintenance:quest_manage");
    if (refusal) return refusal;
    const b = query(call.body) as Record<string, unknown>;
    // Id and type must both match, by strict equality: an id sent as text does not find a numeric
    // one.
    const task = call.data.tasks.find(
      (t) =>
        t.customerCode === store.customerCode &&
        t.storeCode === store.storeCode &&
        t.taskId === b.taskId &&
        t.taskType === b.taskType,
    );
    if (!task) return call.c.json({ error: { code: 1009, message: "task not found" } });
    if (taskView(task).lastExecStatus === 2)
      return call.c.json({ error: { code: 1015, message: "task is running" } });
    // The start is only stamped on the shared record; the reply does not wait for the run to end.
    task.runningSince = Date.now();
    task.lastExecTime = Date.now();
    return ok(call.c);
  });

  route(
    "get",
    ["/openapi3/store/links/labels/image/:eslId", "/proxy/openapi3/store/links/labels/image/:eslId"],
    "user",
    (call) => {
      const store = namedStore(call);
      if (store instanceof Response) return store;
      const eslId = call.c.req.param("eslId");
      const l = call.data.labels.find(
        (x) => x.customerCode === store.customerCode && x.storeCode === store.storeCode && x.eslId === eslId,
      );
      if (!l) return call.c.json({ error: { code: 1006, message: "esl not found" } });
      // A label without articles is a success with an empty list, not an error. Otherwise there
      // are two pages, and only the first carries a direction.
      const images =
        l.skus.length === 0
          ? []
          : [{ image: PIXEL_PNG, direction: l.templateDirection }, { image: PIXEL_PNG }];
      return ok(call.c, { images });
    },
  );
}
