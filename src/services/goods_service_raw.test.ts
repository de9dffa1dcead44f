/*
 * Signs in to a simulated Tessera server, searches through GoodsService, and compares the first
 * cleaned row with the map that RawAttributes keeps for it, once for an exact lookup and once for
 * a paged one.
 */
import { describe, expect, it } from "vitest";
import { RawAttributes } from "../models/raw_attributes";
import { stringifyJson, type JsonObject } from "../utils/json_value";
import { simulatorPerFile } from "../test/sim_server";
import { signInTessera } from "../test/sim_sessions";
import { GoodsService } from "./goods_service";

const sim = simulatorPerFile();

describe("the Tessera attribute map as sent", () => {
  it.each([
    ["an exact lookup", "6911111000010", true],
    ["a paged search by name", "Apple", false],
  ])("%s keeps it beside the cleaned row", async (_, keyword, accurate) => {
    await signInTessera(sim.url, "tgoods", "demo123", "MARKT", "M001");
    const reply = await GoodsService.searchGoods(keyword, 0, accurate, { paging: !accurate });
    const row = reply.data!.dataList[0] as JsonObject;
    expect(Object.keys(row)).not.toContain("cu_brand");
    expect(row.brand).toBe("Orchard");
    expect(Object.keys(row)).not.toContain("origin");
    const raw = RawAttributes.of(row)!;
    // Compared as text because a plain number would print as 1.5, and the nulls and empty strings
    // the cleaned row lost must still be there.
    expect(stringifyJson(raw)).toContain('"price1":1.50');
    expect(stringifyJson(raw)).toContain('"cu_brand":"Orchard","cu_note":null,"origin":null,"remark":""');
    // the model over the row finds the same map
    expect(RawAttributes.of(reply.data!.goods[0].data)).toBe(raw);
  });
});
