/*
 * Checks the goods service in three areas: converting a scanned barcode with the customer's
 * script, searching articles on two kinds of server, and naming attributes in the app's language.
 * Barcode cases sign in a bare user carrying a script and run the real engine; search cases sign
 * in at the simulator, then compare the requests it logged with the rows returned. The signed-in
 * user steers the outcome throughout, through its script, search conditions or attribute schema.
 * The engine and its load counter live as long as the module, so the case expecting zero loads has
 * to run before any conversion.
 */
import { describe, expect, it } from "vitest";
import { sessionRecord } from "../main_frame/app/app_data";
import { GoodAttribute } from "../models/good_attribute";
import { User } from "../models/user";
import { KXErrorType } from "../models/kx_response";
import { jsonToPlain, parseJson } from "../utils/json_value";
import { simulatorPerFile } from "../test/sim_server";
import { signInTessera, signInVenbrook } from "../test/sim_sessions";
import { BarcodeSandbox } from "./barcode_sandbox";
import { GoodsService } from "./goods_service";
import { Session } from "../main_frame/session/session";

const sim = simulatorPerFile();

/** Path (after the store part) and query of every request. */
async function sent(): Promise<Array<{ path: string; query: Record<string, string>; body: unknown }>> {
  // Removes the Tessera article prefix and a trailing session ID, so
  // `/proxy/tessera/v2/pda/articles/DEMO/S001/ids` becomes `/ids`. A VenBrook path lacks that
  // prefix and keeps its full form.
  return (await sim.requests()).map((r) => ({
    path: r.path.replace(/^\/proxy\/tessera\/v2\/pda\/articles\/DEMO\/S001/, "").replace(/;jsessionid=.*$/, ""),
    query: r.query,
    body: r.body,
  }));
}

async function tessera(conditions: string[] | null = null): Promise<User> {
  const user = await signInTessera(sim.url);
  user.customSearchGoodConditions = conditions;
  // Emptied after sign-in, so that the exact lists compared later hold nothing but the search's
  // own requests.
  await fetch(`${sim.url}/__sim/requests`, { method: "DELETE" });
  return user;
}

/**
 * The `!` holds for failed searches too: they come back with an empty list, not with null data.
 */
const skus = (r: Awaited<ReturnType<typeof GoodsService.searchGoods>>) => r.data!.goods.map((g) => g.sku);

describe("barcode conversion", () => {
  // First in the file: no conversion before it has started an engine.
  it("without a script the code comes back unchanged and no engine is loaded", async () => {
    Session.signOut();
    expect(await GoodsService.regularBarcode("00123")).toBe("00123");
    Session.signIn(new User());
    expect(await GoodsService.regularBarcode("00123")).toBe("00123");
    // The counter covers both the worker and the direct engine, so zero shows that neither was
    // started for a user without a script or for nobody.
    expect(BarcodeSandbox.engineLoads).toBe(0);
  });

  // Signs in a new user each time, so no script or setting of an earlier case carries over.
  const withScript = (script: string) => {
    const u = new User();
    u.barcodeRegularJS = script;
    Session.signIn(u);
  };
  const identity = "function barcodeRegularExpression(code) { return code; }";

  it.each([
    ["double quotes", 'a"b""'],
    ["single quotes", "it's '1'"],
    ["a backslash", "C:\\x\\u0041\\"],
    ["a line break", "line1\nline2\r\n"],
    ["a closing script tag", "</script><script>alert(1)</script>"],
    ["line and paragraph separators", "a\u2028b\u2029c"],
    ["code that would end the call", '"); while(true){} ("'],
    ["an empty code", ""],
  ])("an identity script gives back a code with %s unchanged", async (_what, code) => {
    withScript(identity);
    expect(await GoodsService.regularBarcode(code)).toBe(code);
  });

  it("the customer's script converts the code", async () => {
    // `006901234567892` starts with `00`, so `substring(2)` leaves `6901234567892`; a code without
    // the zeros would pass through as it is.
    withScript('function barcodeRegularExpression(code) { return code.indexOf("00") === 0 ? code.substring(2) : code; }');
    expect(await GoodsService.regularBarcode("006901234567892")).toBe("6901234567892");
    // Still one after the identity cases above, because a loaded engine is kept and reused between
    // conversions. Run alone, this case would load it itself and also count one.
    expect(BarcodeSandbox.engineLoads).toBe(1);
  });

  it("a script ending in a line comment still gets its call", async () => {
    // Without a line break before the call, the call would belong to the comment. The script would
    // then give undefined, and the result would be `1` instead of `x1`.
    withScript('function barcodeRegularExpression(c) { return "x" + c; } // done');
    expect(await GoodsService.regularBarcode("1")).toBe("x1");
  });

  it("the script sees none of the host: no fetch, storage, window, process or require", async () => {
    // `typeof` gives `undefined` for an undeclared name without throwing, so one missing name
    // cannot hide the others; `join()` puts commas between the six answers.
    withScript(
      "function barcodeRegularExpression(c) { return [typeof fetch, typeof localStorage, typeof window, typeof process, typeof require, typeof XMLHttpRequest].join(); }",
    );
    expect(await GoodsService.regularBarcode("1")).toBe("undefined,undefined,undefined,undefined,undefined,undefined");
  });

  // The rows reach the same fallback by different ways: an evaluation error, an undefined or null
  // result, a text form that throws, or a limit. In the memory row, 13 characters doubled 21 times
  // make 27,262,976, more than the 16,777,216 bytes allowed. In the recursion row, the `+ 1`
  // leaves work to do after each call, so the frames pile up against the stack limit.
  it.each([
    ["calls fetch", 'function barcodeRegularExpression(c) { fetch("http://localhost/steal?" + c); return "sent"; }'],
    ["writes localStorage", 'function barcodeRegularExpression(c) { localStorage.setItem("k", c); return "stored"; }'],
    ["reaches window", 'function barcodeRegularExpression(c) { window.location = "x"; return "moved"; }'],
    ["throws", 'function barcodeRegularExpression(c) { throw new Error("no"); }'],
    ["does not parse", "function barcodeRegularExpression(c) { return c"],
    ["lacks the function", "var x = 1;"],
    ["returns nothing", "function barcodeRegularExpression(c) {}"],
    ["returns null", "function barcodeRegularExpression(c) { return null; }"],
    ["returns an object whose text form throws", "function barcodeRegularExpression(c) { return { toString() { throw 1; } }; }"],
    ["exhausts memory", "function barcodeRegularExpression(c) { var s = c; for (;;) s = s + s; }"],
    ["recurses without end", "function barcodeRegularExpression(c) { return barcodeRegularExpression(c) + 1; }"],
  ])("a script that %s gives the code unchanged", async (_what, script) => {
    withScript(script);
    expect(await GoodsService.regularBarcode("6901234567892")).toBe("6901234567892");
  });

  it.each([
    ["a number", "return 12345;", "12345"],
    ["a fraction", "return 0.5;", "0.5"],
    ["a boolean", "return c.length > 3;", "true"],
    ["an array", "return [c, 1];", "6901234567892,1"],
    ["an object", "return {};", "[object Object]"],
    ["an object with its own text form", "return { toString: function () { return 'T' + c; } };", "T6901234567892"],
    ["a promise", "return Promise.resolve(c);", "[object Promise]"],
    ["a text with a NUL inside", 'return "a\\0b";', "a\0b"],
  ])("a result that is %s is returned as its text", async (_what, body, expected) => {
    withScript(`function barcodeRegularExpression(c) { ${body} }`);
    expect(await GoodsService.regularBarcode("6901234567892")).toBe(expected);
  });

  it("a script that never ends gives the code unchanged at its deadline, and the next conversion works", async () => {
    withScript("function barcodeRegularExpression(c) { while (true) {} }");
    const started = Date.now();
    expect(await GoodsService.regularBarcode("123")).toBe("123");
    // The engine interrupts the loop after 500 ms, so the bound of 2000 leaves room for a slow
    // machine and still catches a deadline that does not work.
    expect(Date.now() - started).toBeLessThan(2000);
    withScript(identity);
    // A script cut off at its deadline must not block the queue or spoil the engine for the
    // conversion after it.
    expect(await GoodsService.regularBarcode("456")).toBe("456");
  });

  it("no state survives from one conversion to the next", async () => {
    // In a fresh runtime `n` is undefined at first, so it becomes 0 + 1 and the result is `a1`. If
    // globals survived, the second conversion would find 1, count to 2 and return `a2`.
    withScript("var n = (typeof n === 'number' ? n : 0) + 1; function barcodeRegularExpression(c) { return c + n; }");
    expect(await GoodsService.regularBarcode("a")).toBe("a1");
    expect(await GoodsService.regularBarcode("a")).toBe("a1");
  });
});

describe("article search on Tessera", () => {
  it("exact by number only: the ids request; rows cleaned of empty values and the customer prefix", async () => {
    await tessera();
    const r = await GoodsService.searchGoods("100001", 0, true, { onlySKU: true });
    expect(r.error).toBeNull();
    expect(await sent()).toEqual([{ path: "/ids", query: { ids: "100001" }, body: null }]);
    expect(r.data!.total).toBe(1);
    const row = jsonToPlain(r.data!.dataList[0]) as Record<string, unknown>;
    expect(row.brand).toBe("Meadow");
    // Customer attributes keep their values but lose the `cu_` in their keys, so code reading a
    // row must use the short name.
    expect(Object.keys(row).some((k) => k.startsWith("cu_"))).toBe(false);
    expect("promo" in row).toBe(false);
    expect(r.data!.goods[0].sku).toBe("100001");
  });

  it("exact by number only, failed: the error and an empty list", async () => {
    await tessera();
    await sim.fault({ path: "/proxy/tessera/v2/pda/articles/DEMO/S001/ids", status: 403, body: { resultCode: "A0304", message: "x" } });
    const r = await GoodsService.searchGoods("100001", 0, true, { onlySKU: true });
    // The shown message belongs to the code A0304; the server's own text `x` is not used.
    expect(r.error?.message).toBe("无权操作此组织或终端");
    expect(r.data!.goods).toEqual([]);
    expect(r.data!.total).toBe(0);
  });

  // The name search is a fallback: it needs an index search without rows and a keyword of at least
  // two characters. The last two rows sit on either side of that limit.
  it.each([
    ["a code found by index: no name search", "6905555000017", ["/indexes"], ["100004", "100005"]],
    ["two characters found by no index: the names", "Ry", ["/indexes", "/names"], ["100003"]],
    ["one character found by no index: no name search", "R", ["/indexes"], []],
  ])("without conditions, %s", async (_rule, keyword, paths, found) => {
    await tessera(null);
    const r = await GoodsService.searchGoods(keyword, 0, false);
    expect(r.error).toBeNull();
    expect((await sent()).map((x) => x.path)).toEqual(paths);
    expect(skus(r)).toEqual(found);
  });

  it("a present but empty list of conditions searches like none", async () => {
    await tessera([]);
    await GoodsService.searchGoods("6905555000017", 0, false);
    expect((await sent()).map((x) => x.path)).toEqual(["/indexes"]);
  });

  it("the condition keys in order, up to the first with rows", async () => {
    // `itemName` is the third key and the first to find rows, so no request for `sku` goes out.
    // The order of the user's list therefore decides which field wins.
    await tessera(["unit", "specification", "itemName", "sku"]);
    const r = await GoodsService.searchGoods("Milk", 0, false, { paging: true });
    expect(r.error).toBeNull();
    const log = await sent();
    // The start 0 with paging on is sent as page 1 with 20 rows; each condition becomes an
    // `attribute.` parameter holding the same keyword.
    expect(log.map((x) => x.query)).toEqual(
      ["unit", "specification", "itemName"].map((k) => ({ pageNum: "1", pageSize: "20", [`attribute.${k}`]: "Milk" })),
    );
    expect(r.data!.total).toBe(3);
  });

  it("every condition empty: the last (empty) reply, with no error", async () => {
    await tessera(["unit", "specification", "itemName"]);
    const r = await GoodsService.searchGoods("zzz", 0, false);
    // With conditions set, finding nothing does not lead on to the index or name search: three
    // keys, three requests.
    expect((await sent()).length).toBe(3);
    expect(r.error).toBeNull();
    expect(r.data!.goods).toEqual([]);
  });

  it("the second condition fails: the third is not sent, and its error is the result", async () => {
    await tessera(["unit", "specification", "itemName"]);
    const path = "/proxy/tessera/v2/pda/articles/DEMO/S001";
    // This fault changes nothing in the reply; it is used up by the first request, so that the 400
    // below meets the second.
    await sim.fault({ path, delayMs: 0, times: 1 });
    await sim.fault({ path, status: 400, body: { resultCode: "A0401", message: "x" }, times: 1 });
    const r = await GoodsService.searchGoods("Milk", 0, false);
    expect((await sent()).length).toBe(2);
    expect(r.error?.message).toBe("参数错误");
    expect(r.data!.goods).toEqual([]);
  });

  it("a newer search on the same path cancels the older one", async () => {
    await tessera();
    // Not awaited, so the older request is still pending when the second search starts. A
    // cancelled search resolves with an error of type `cancelError` and does not reject.
    const first = GoodsService.searchGoods("6905555000017", 0, false);
    const second = GoodsService.searchGoods("6909876543210", 0, false);
    expect((await first).error?.type).toBe(KXErrorType.cancelError);
    expect(skus(await second)).toEqual(["100003"]);
  });
});

describe("article search on VenBrook", () => {
  it("exact: the lookup by number or barcode, in the list shape", async () => {
    await signInVenbrook(sim.url);
    // Sign-in traffic has to go, because the first logged request is taken to be the search.
    await fetch(`${sim.url}/__sim/requests`, { method: "DELETE" });
    const r = await GoodsService.searchGoods("6905555000017", 0, true);
    expect(r.error).toBeNull();
    const [req] = await sent();
    expect(req.path).toBe("/venbrook/getGoodsByIdOrBarcode");
    expect(req.body).toEqual({ code: "6905555000017" });
    // Two articles share this barcode, so even an exact lookup can return more than one row, with
    // the total counting them.
    expect(r.data!.total).toBe(2);
    expect(skus(r)).toEqual(["100004", "100005"]);
  });

  it("a list: the goods query with the columns given, rows as sent", async () => {
    await signInVenbrook(sim.url);
    await fetch(`${sim.url}/__sim/requests`, { method: "DELETE" });
    const r = await GoodsService.searchGoods("Milk", 0, false, { columns: ["sku", "itemName", "price1"], paging: true });
    expect(r.error).toBeNull();
    const [req] = await sent();
    expect(req.path).toBe("/venbrook/api2/pda/goods");
    expect(req.body).toMatchObject({ start: 0, count: 20, columns: ["sku", "itemName", "price1"] });
    expect(r.data!.total).toBe(r.data!.goods.length);
    expect(r.data!.goods.length).toBeGreaterThan(0);
    // Sorted because the order of keys in a row does not matter; the point is that no column
    // beyond the three asked for appears.
    expect(Object.keys(jsonToPlain(r.data!.dataList[0]) as object).sort()).toEqual(["itemName", "price1", "sku"]);
  });

  it("a failed search: its error and an empty list", async () => {
    await signInVenbrook(sim.url);
    // The refusal arrives in the body as a `resultCode` with no error status set, and the search
    // must still report it as an error.
    await sim.fault({ path: "/venbrook/api2/pda/goods", body: { resultCode: 1005, message: "x" } });
    const r = await GoodsService.searchGoods("Milk", 0, false);
    expect(r.error?.message).toBe("商品不存在");
    expect(r.data!.goods).toEqual([]);
  });
});

describe("attribute names", () => {
  // `itemName` has no English entry on purpose: it lets the table below reach the fallback to the
  // built-in name.
  const schema = [
    parseJson('{"attributeName": "price1", "type": "number", "order": 4, "i18n": {"zh-CN": "售价", "en-US": "Selling price"}}'),
    parseJson('{"attributeName": "itemName", "type": "string", "order": 2, "i18n": {"zh-CN": "名称"}}'),
  ].map((j) => GoodAttribute.fromJson(j));

  // The lookup goes from the schema to the built-in names and then to the name itself. App
  // languages and schema keys are spelled differently: `en` finds `en-US`, and `zh_Hans` finds
  // `zh-CN`.
  it.each([
    ["the schema's name in the language", "en", "price1", "Selling price"],
    ["Chinese by its zh-CN key", "zh_Hans", "price1", "售价"],
    ["no entry for the language: the built-in field name", "en", "itemName", "Name"],
    ["in neither: the name itself", "en", "cu_thing", "cu_thing"],
  ])("%s", (_rule, language, name, expected) => {
    sessionRecord.languageCode = language;
    const u = new User();
    u.goodAttributes = schema;
    Session.signIn(u);
    expect(GoodsService.getTranslation(name)).toBe(expected);
  });

  it("without a user or a schema: the built-in name", () => {
    sessionRecord.languageCode = "en";
    // Signed out and signed in without a schema are separate cases, and both must skip the schema
    // step without failing.
    Session.signOut();
    expect(GoodsService.getTranslation("sku")).toBe("Article Number");
    Session.signIn(new User());
    expect(GoodsService.getTranslation("sku")).toBe("Article Number");
  });
});


