/*
 * Counts the labels and access points of the session's store, delivers its hourly figures, lists
 * its access points and registers new ones. Everything is computed per request from the shared
 * data, so an access point registered here appears in the next listing and in the next amounts.
 * Listing runs the generic query first and cuts the columns afterwards.
 */
import { runQuery } from "./venbrook_query";
import { hourlyStatistics } from "./monitor_seed";
import { storeId } from "./store";
import { ok, fail, project, MAC, type VenbrookRouter } from "./venbrook_kit";

/** The VenBrook routes of the statistics and the access points. */
export function installVenbrookStatisticsRoutes({ route, vb, query, labelsOf }: VenbrookRouter): void {

  route("post", vb("/api2/pda/statistics/amount"), "store", (call) => {
    const labels = labelsOf(call);
    const aps = call.data.aps.filter(
      (a) => a.customerCode === call.store!.customerCode && a.storeCode === call.store!.storeCode,
    );
    const bound = labels.filter((l) => l.skus.length > 0);
    // Failed and succeeded need not add up to the bound labels, since status 1 and a missing task
    // count as neither. Five bound labels with statuses 0, 0, 1, 5 and no task give 2 succeeded
    // and 1 failed.
    return ok(call.c, {
      eslAmount: labels.length,
      apAmount: aps.length,
      offlineApAmount: aps.filter((a) => a.apStatus !== "online").length,
      lowerPowerEslCount: labels.filter((l) => l.batteryStatus === 2 || l.batteryStatus === 3).length,
      boundEslAmount: bound.length,
      failedEslNum: bound.filter((l) => l.task && l.task.lastCommStatus !== 0 && l.task.lastCommStatus !== 1)
        .length,
      succeedEslNum: bound.filter((l) => l.task?.lastCommStatus === 0).length,
    });
  });

  route("post", vb("/api2/pda/statistics/hour"), "store", (call) => {
    const b = query(call.body) as Record<string, number>;
    const { beginning, end, spanMillis } = b;
    // The integer test also turns away missing values and numbers sent as text. A window of
    // exactly 1000 spans still passes: 0 to 1000 with a span of 1 is accepted, 0 to 1001 is not.
    if (
      ![beginning, end, spanMillis].every(Number.isInteger) ||
      spanMillis <= 0 ||
      end < beginning ||
      (end - beginning) / spanMillis > 1000
    ) {
      return fail(call.c, 1003, "bad time window");
    }
    return ok(call.c, hourlyStatistics(storeId(call.store!.customerCode, call.store!.storeCode), beginning, end, spanMillis));
  });

  route("post", vb("/api2/pda/aps"), "store", (call) => {
    const q = query(call.body);
    const aps = call.data.aps.filter(
      (a) => a.customerCode === call.store!.customerCode && a.storeCode === call.store!.storeCode,
    );
    const { total, rows } = runQuery(aps, q, (a, f) => (a as unknown as Record<string, unknown>)[f]);
    // The status is added after the projection, so it is present even when the requested columns
    // leave it out.
    return ok(call.c, {
      total,
      resultSet: rows.map((a) => ({
        ...project(a as unknown as Record<string, unknown>, q.columns),
        apStatus: a.apStatus,
      })),
    });
  });

  // The AP registration answers in the "code" form of the envelope.
  route("post", vb("/cgi/api/ap/:mac/0"), "store", (call) => {
    const mac = call.c.req.param("mac") ?? "";
    const reply = (code: number, message: string) => call.c.json({ code, message });
    if (!MAC.test(mac)) return reply(1003, "invalid mac address");
    // Stored addresses share one form, which the duplicate check relies on: "0a-1b-2c-3d-4e-5f"
    // becomes "0A:1B:2C:3D:4E:5F".
    const normal = mac.replace(/[:-]/g, "").toUpperCase().match(/../g)!.join(":");
    // Duplicates are sought across all stores, not just the caller's.
    if (call.data.aps.some((a) => a.apMac.toUpperCase() === normal))
      return reply(1002, "ap already registered");
    // Ids run across all stores while the sequence counts within one. With ids 3 and 7 present the
    // next is 8; the leading 0 makes the first id 1 when there are none.
    const id = Math.max(0, ...call.data.aps.map((a) => a.id)) + 1;
    const inStore = call.data.aps.filter(
      (a) => a.customerCode === call.store!.customerCode && a.storeCode === call.store!.storeCode,
    );
    call.data.aps.push({
      customerCode: call.store!.customerCode,
      storeCode: call.store!.storeCode,
      id,
      sequence: inStore.length + 1,
      apMac: normal,
      ip: "",
      serial: `AP-${id}`,
      apStatus: "offline",
    });
    return reply(1001, "success");
  });
}
