/*
 * Runs Tessera requests against a simulator and checks both what goes out and what the app reads
 * back. A table of rows drives the main test: after a sign-in it builds the row's request,
 * compares the recorded method, path and query or body, then hands the response to the row's own
 * check. The sign-in has to come first, because paths with a customer and store code are made from
 * the signed-in user's store. Later groups cover special accounts, faults and path encoding, and
 * then test the update body, paging, envelope and password rule without sending anything.
 */
import { createHash } from "node:crypto";
import { withMarkedLanguage } from "../../../test/marked_language";
import * as OTPAuth from "otpauth";
import { describe, expect, it } from "vitest";
import { sessionRecord } from "../../../main_frame/app/app_data";
import { ServerPlatform } from "../../../main_frame/app/server_platform";
import { Localization } from "../../../localization/localization";
import { EslDevice } from "../../../models/esl_device";
import { GoodAttribute } from "../../../models/good_attribute";
import type { GoodModel } from "../../../models/good_model";
import { Store } from "../../../models/store";
import { TesseraSystems } from "../../../models/tessera_systems";
import { User } from "../../../models/user";
import { isLosslessNumber } from "../../../utils/json_value";
import { simulatorPerFile } from "../../../test/sim_server";
import { signInTessera } from "../../../test/sim_sessions";
import { KXErrorType, ReplyShapeError, type KXResponse } from "../../../models/kx_response";
import type { TesseraBaseAPI } from "./tessera_base_api";
import { readTesseraReply } from "./tessera_envelope";
import { TesseraArticleSchemaAPI } from "./tessera_article_schema_api";
import { TesseraCheckUpgradeAPI } from "./tessera_check_upgrade_api";
import { TesseraDeviceTypeAPI } from "./tessera_device_type_api";
import { TesseraFetchGoodsEditConfigAPI, type GoodsEditConfigItem } from "./tessera_fetch_goods_edit_config_api";
import { TesseraFetchJSProfileAPI } from "./tessera_fetch_js_profile_api";
import { TesseraFetchRulesConfigAPI } from "./tessera_fetch_rules_config_api";
import { TesseraFetchStoresAPI } from "./tessera_fetch_stores_api";
import { TesseraLoginAPI } from "./tessera_login_api";
import { TesseraModifyPwdAPI } from "./tessera_modify_pwd_api";
import { readPasswordRule, TesseraPasswordRegularAPI } from "./tessera_password_regular_api";
import { TesseraResetPwdAPI } from "./tessera_reset_pwd_api";
import { TesseraSearchGoodByConditionAPI } from "./tessera_search_good_by_condition_api";
import { TesseraSearchGoodByIdsAPI } from "./tessera_search_good_by_ids_api";
import { TesseraSearchGoodByIndexesAPI } from "./tessera_search_good_by_indexes_api";
import { TesseraSearchGoodByNamesAPI } from "./tessera_search_good_by_names_api";
import { TesseraTestAccessableAPI } from "./tessera_test_accessable_api";
import { TesseraTOTPBindAPI } from "./tessera_totp_bind_api";
import { TesseraTOTPFetchSecretAPI } from "./tessera_totp_fetch_secret_api";
import { TesseraTOTPVerifyAPI } from "./tessera_totp_verify_api";
import { TesseraUpdateArticleAPI } from "./tessera_update_article_api";
import { TesseraUserInfoAPI } from "./tessera_user_info_api";

/**
 * Shared by the tests below, which take the address, the recorded requests, the faults and the
 * stored articles from it.
 */
const sim = simulatorPerFile();

/**
 * The expected hash is worked out with Node's own crypto, not with the app's helper, so a mistake
 * in that helper cannot show up on both sides and cancel out. The password comes first: "demo123"
 * and "tdemo" are hashed as "demo123tdemo".
 */
const upper = (password: string, user: string) =>
  createHash("md5")
    .update(password + user)
    .digest("hex")
    .toUpperCase();

/**
 * Loosely typed on purpose, so that a check can reach into nested reply data without a cast for
 * each step.
 */
type Data = Record<string, unknown> & { [k: string]: any }; // eslint-disable-line @typescript-eslint/no-explicit-any

interface Row {
  name: string;
  /**
   * A factory and not an instance: the table is built while the file loads, before any sign-in,
   * and the test needs two separate requests from one row.
   */
  make: () => TesseraBaseAPI<unknown>;
  method: "GET" | "POST" | "PUT";
  /** The path before the gateway prefix. */
  path: string;
  /**
   * Compared for GET rows only; leaving it out means that the request must carry no query at all.
   */
  query?: Record<string, string>;
  /**
   * Compared for POST and PUT rows only.
   */
  body?: unknown;
  /**
   * `data` is the response's data, or an empty map when there is none; a check that cares about
   * the difference reads `r.data` instead.
   */
  check: (r: KXResponse, data: Data) => void;
}

const ok = (r: KXResponse) => expect(r.error).toBeNull();

const rows: Row[] = [
  {
    name: "TesseraLoginAPI",
    make: () => new TesseraLoginAPI("tdemo", "demo123"),
    method: "GET",
    path: "v2/oauth/pda/token",
    query: { username: "tdemo", password: upper("demo123", "tdemo") },
    check: (r, d) => {
      ok(r);
      expect(d.record.access_token).toMatch(/^[0-9a-f]{32}$/);
      // Both flags are the text "false", which is truthy in JavaScript, so code that uses them has
      // to compare the text.
      expect(d.record).toMatchObject({ userFirstLogin: "false", passwordModifyExpires: "false" });
      expect(d.twoFactor).toBeNull();
    },
  },
  {
    name: "TesseraTestAccessableAPI",
    make: () => new TesseraTestAccessableAPI(sim.url),
    method: "GET",
    path: "v2/oauth/pda/token",
    query: { username: "wrongusername", password: "wrongpassword" },
    // The credentials sent are fixed wrong ones, yet the result is a success without data: the
    // request asks whether a Tessera server answers, not whether somebody can sign in.
    check: (r) => {
      ok(r);
      expect(r.data).toBeUndefined();
    },
  },
  {
    name: "TesseraFetchStoresAPI",
    make: () => new TesseraFetchStoresAPI(),
    method: "GET",
    path: "v2/pda/users/info",
    check: (r) => {
      ok(r);
      // The stores are compared through `toJson`, in the order received. The id joins customer and
      // store code with a dot, so "DEMO" and "S001" give "DEMO.S001".
      expect((r.data as Store[]).map((s) => s.toJson())).toEqual(
        ["S001", "S002", "S003"].map((code, i) => ({
          id: `DEMO.${code}`,
          storeCode: code,
          storeName: ["Harbour Street", "Market Square", "Riverside Mall"][i],
          customerCode: "DEMO",
        })),
      );
    },
  },
  {
    name: "TesseraUserInfoAPI",
    // Uses the same path as the store list request; the two differ in which part of the reply they
    // decode.
    make: () => new TesseraUserInfoAPI(),
    method: "GET",
    path: "v2/pda/users/info",
    check: (r, d) => {
      ok(r);
      // `arrayContaining` ignores order and allows further systems, so adding one to the
      // simulator's user does not break this row.
      expect(d.systems).toEqual(expect.arrayContaining([TesseraSystems.venbrook, TesseraSystems.quon, TesseraSystems.pellam]));
      expect(d.tesseraUserid).toBe("tu-tdemo");
      expect(d.permissions).toContain("QuillMark:function:assign");
    },
  },
  {
    name: "TesseraArticleSchemaAPI",
    make: () => new TesseraArticleSchemaAPI(),
    method: "GET",
    path: "v2/pda/terminals/DEMO/S001/article-i18n",
    check: (r) => {
      ok(r);
      const attributes = r.data as GoodAttribute[];
      expect(attributes.find((a) => a.name === "price1")?.order).toBe(4);
      const orders = attributes.map((a) => a.order);
      // The copy matters: `sort` works in place, so sorting `orders` itself would compare the
      // array with itself and pass for any order.
      expect(orders).toEqual([...orders].sort((a, b) => a - b));
    },
  },
  {
    name: "TesseraDeviceTypeAPI",
    make: () => new TesseraDeviceTypeAPI(),
    method: "GET",
    path: "v2/pda/devices",
    check: (r) => {
      ok(r);
      expect((r.data as EslDevice[]).map((x) => x.deviceType)).toEqual(["epd", "epd", "vireon"]);
    },
  },
  {
    name: "TesseraFetchJSProfileAPI",
    make: () => new TesseraFetchJSProfileAPI(),
    method: "GET",
    path: "plugins/quill-manager/v1/scan-rules/jscript/DEMO",
    check: (r) => {
      ok(r);
      expect(r.data).toContain("function barcodeRegularExpression");
    },
  },
  {
    name: "TesseraFetchRulesConfigAPI",
    make: () => new TesseraFetchRulesConfigAPI(),
    method: "GET",
    path: "plugins/quill-manager/v1/select-rules/configuration/DEMO",
    check: (r) => {
      ok(r);
      // The server sends {"order": 2, "value": "itemName"} before {"order": 1, "value": "sku"}.
      expect(r.data).toEqual(["sku", "itemName"]);
    },
  },
  {
    name: "TesseraFetchGoodsEditConfigAPI",
    // This request takes the customer code from its own field, so the row has to set it;
    // `Object.assign` returns the same request, which lets the factory stay one expression.
    make: () => Object.assign(new TesseraFetchGoodsEditConfigAPI(), { customerCode: "DEMO" }),
    method: "GET",
    path: "plugins/quill-manager/v1/goods-edit/app/configuration/DEMO",
    check: (r) => {
      ok(r);
      expect((r.data as GoodsEditConfigItem[]).map((i) => i.attributeName)).toEqual([
        "price1",
        "itemName",
        "unit",
        "productionDate",
        "sku",
      ]);
    },
  },
  {
    name: "TesseraCheckUpgradeAPI",
    make: () => new TesseraCheckUpgradeAPI("DEMO", "S001", "44"),
    method: "GET",
    path: "plugins/app-manager/v1/apps/latest",
    query: { customerCode: "DEMO", storeCode: "S001", versionCode: "44", appId: "com.korvane.quillStandard" },
    // The installed version goes out as the text "44", while the newer one must come back as the
    // plain number 45; a lossless number would not match here.
    check: (r, d) => {
      ok(r);
      expect(d).toMatchObject({ force2Update: false, versionName: "2.3.1", versionCode: 45 });
      expect(d.downloadUrl).toMatch(/quillmark-2\.3\.1\.apk$/);
    },
  },
  {
    name: "TesseraSearchGoodByIdsAPI",
    make: () => Object.assign(new TesseraSearchGoodByIdsAPI(), { params: { ids: "100001" } }),
    method: "GET",
    path: "v2/pda/articles/DEMO/S001/ids",
    query: { ids: "100001" },
    check: (r, d) => {
      ok(r);
      // `dataList` holds the articles as maps and `goods` holds them as models. In the maps a
      // price stays a lossless number, because a JS number would turn 12.50 into 12.5.
      const [article] = d.dataList as Data[];
      expect([d.total, d.goods[0].sku]).toEqual([1, "100001"]);
      // Decimals keep their written form; customer attributes lose their prefix.
      expect(isLosslessNumber(article.price1) && article.price1.value).toBe("12.50");
      expect(article.brand).toBe("Meadow");
    },
  },
  {
    name: "TesseraSearchGoodByIndexesAPI",
    // The recorded query comes from a URL, so page 1 is the text "1" here, whereas the paging
    // tests further down compare the same parameters as numbers.
    make: () => new TesseraSearchGoodByIndexesAPI("6905555", 0, false, true),
    method: "GET",
    path: "v2/pda/articles/DEMO/S001/indexes",
    query: { pageNum: "1", pageSize: "20", indexes: "6905555", matchRule: "ALL" },
    check: (r, d) => {
      ok(r);
      expect(d.total).toBe(2);
      expect(d.goods.map((g: GoodModel) => g.sku)).toEqual(["100004", "100005"]);
    },
  },
  {
    name: "TesseraSearchGoodByNamesAPI",
    make: () => new TesseraSearchGoodByNamesAPI("milk", 0),
    method: "GET",
    path: "v2/pda/articles/DEMO/S001/names",
    query: { pageNum: "1", pageSize: "20", name: "milk" },
    check: (r, d) => {
      ok(r);
      expect(d.total).toBe(3);
    },
  },
  {
    name: "TesseraSearchGoodByConditionAPI",
    // The attribute's name is put behind "attribute." to form the query key, and turning paging
    // off asks for one page of 999.
    make: () => new TesseraSearchGoodByConditionAPI("cu_brand", "Mead", 0, false),
    method: "GET",
    path: "v2/pda/articles/DEMO/S001",
    query: { pageNum: "1", pageSize: "999", "attribute.cu_brand": "Mead" },
    check: (r, d) => {
      ok(r);
      // "Mead" finds 100001, whose brand is "Meadow" in the row that searches by ids, so part of a
      // value is enough for a match.
      expect(d.goods.map((g: GoodModel) => g.sku)).toEqual(["100001", "100002"]);
    },
  },
  {
    name: "TesseraUpdateArticleAPI",
    // The edits contain no name, so "Rye Bread" comes from the article, but their ean wins over
    // the article's own. "111,222" is split at the comma for `articleIndexes` and stays unsplit in
    // `attribute`.
    make: () =>
      new TesseraUpdateArticleAPI(
        { sku: "100003", data: { itemName: "Rye Bread", ean: "6909876543210" } },
        { price1: "3.50", ean: "111,222" },
      ),
    method: "PUT",
    path: "v2/pda/article/DEMO/S001",
    body: {
      articleId: "100003",
      articleName: "Rye Bread",
      articleIndexes: ["111", "222"],
      attribute: { price1: "3.50", ean: "111,222" },
      command: "COMPLETE_UPDATE",
    },
    check: (r) => {
      ok(r);
      // Looks at the article the simulator has stored, so the row proves that the edit arrived and
      // not merely that the reply was a success.
      expect(sim.server.state.data.articles.find((a) => a.sku === "100003")).toMatchObject({
        price1: "3.50",
        ean: "111,222",
      });
    },
  },
  {
    name: "TesseraTOTPFetchSecretAPI",
    make: () => Object.assign(new TesseraTOTPFetchSecretAPI(), { params: { username: "tdemo" } }),
    method: "GET",
    path: "v2/google/secret",
    query: { username: "tdemo" },
    check: (r, d) => {
      ok(r);
      // Base32 uses only the letters A to Z and the digits 2 to 7; the pattern also rules out "="
      // padding.
      expect(d.secret).toMatch(/^[A-Z2-7]+$/);
      expect(d.secretQrCode).toMatch(/^otpauth:\/\/totp\/.*secret=/);
    },
  },
  {
    name: "TesseraTOTPVerifyAPI",
    make: () => new TesseraTOTPVerifyAPI("tdemo", "000000"),
    method: "GET",
    path: "v2/google",
    query: { username: "tdemo", code: "000000" },
    // The server answers with HTTP 400, but its body is still read as an envelope: the error has
    // the code and message of the refusal and keeps the status 400.
    check: (r) => expect(r.error).toMatchObject({ code: "A0444", message: "验证码不正确", statusCode: 400 }),
  },
  {
    name: "TesseraTOTPBindAPI",
    // Secret and code are made up, so a refusal is expected; this row is about the body. A binding
    // that succeeds is tested further down with a generated code.
    make: () => new TesseraTOTPBindAPI("tdemo", "demo123", "ABCDEFGH", "123456"),
    method: "POST",
    path: "v2/google",
    body: { username: "tdemo", secret: "ABCDEFGH", code: "123456", userPwd: upper("demo123", "tdemo") },
    check: (r) => expect(r.error).toMatchObject({ code: "A0401", message: "参数错误" }),
  },
  {
    name: "TesseraModifyPwdAPI",
    make: () => new TesseraModifyPwdAPI("tu-tdemo", "tdemo", "demo123", "better456"),
    method: "PUT",
    path: "v2/pda/users/pwd",
    body: { id: "tu-tdemo", oldPwd: upper("demo123", "tdemo"), newPwd: upper("better456", "tdemo") },
    check: (r) => ok(r),
  },
  {
    name: "TesseraResetPwdAPI",
    // Sends the same body as the ordinary password change; only the path differs.
    make: () => new TesseraResetPwdAPI("tu-tdemo", "tdemo", "demo123", "better456"),
    method: "PUT",
    path: "v3/users/password/first-time",
    body: { id: "tu-tdemo", oldPwd: upper("demo123", "tdemo"), newPwd: upper("better456", "tdemo") },
    check: (r) => ok(r),
  },
  {
    name: "TesseraPasswordRegularAPI",
    make: () => new TesseraPasswordRegularAPI(),
    method: "GET",
    path: "v2/pda/password-strength",
    check: (r, d) => {
      ok(r);
      // In this literal "\\d" is one backslash and a "d", so the rule can go straight into a
      // RegExp: 8 to 20 characters with at least one digit and one letter.
      expect(d).toEqual({ rule: "^(?=.*\\d)(?=.*[A-Za-z]).{8,20}$", type: "mediumRank" });
    },
  },
];

describe("every Tessera request against the simulator", () => {
  // Pairing the name with the row lets "%s" print just the name as the test's title.
  it.each(rows.map((r) => [r.name, r] as const))("%s", async (_, row) => {
    const user = await signInTessera(sim.url);
    // The session id of the VenBrook store selection never goes on a Tessera path.
    expect(user.jsessionid).toBeTruthy();
    // Empties the simulator's record, so that the first entry read below is this row's request and
    // not an earlier one.
    await fetch(`${sim.url}/__sim/requests`, { method: "DELETE" });

    // On the VenBrook platform the path must stay bare. Setting the platform after construction
    // works because `handlePath` is worked out each time it is read.
    const onVenbrook = row.make();
    onVenbrook.platform = ServerPlatform.venbrook;
    expect(onVenbrook.handlePath).toBe(row.path);

    // A second instance, since the first one has been switched to VenBrook and would go out
    // without the gateway prefix.
    const api = row.make();
    expect(api.handlePath).toBe(`proxy/tessera/${row.path}`);
    const response = await api.execute();
    const [sent] = await sim.requests();
    expect(sent.method).toBe(row.method);
    // Compares the whole path, so a session suffix at its end would fail the test.
    expect(sent.path).toBe(`/proxy/tessera/${row.path}`);
    if (row.method === "GET") expect(sent.query).toEqual(row.query ?? {});
    else expect(sent.body).toEqual(row.body);
    // A failed call may have no data; the empty map lets checks that only look at the error run
    // without a guard.
    row.check(response, (response.data ?? {}) as Data);
  });
});

describe("requests that name a user or a store", () => {
  it("the server test goes to the typed address with no token and no user", async () => {
    await signInTessera(sim.url);
    // The session now points at another address, so the request can only succeed if it uses the
    // typed one. That one ends in "/", which must not upset the joined URL.
    sessionRecord.serverAddress = "http://localhost:1";
    await fetch(`${sim.url}/__sim/requests`, { method: "DELETE" });
    const test = new TesseraTestAccessableAPI(`${sim.url}/`);
    expect(test.user).toBeNull();
    expect((await test.execute()).error).toBeNull();
    const [sent] = await sim.requests();
    expect(sent.headers.authorization).toBeUndefined();
  });

  // A reply with status 200 is not enough, and neither is a well-formed Tessera failure: A0401
  // also counts as unreachable.
  it.each([
    ["an HTML page", { status: 200, body: "<html></html>", contentType: "text/html" }],
    ["another code", { status: 400, body: { resultCode: "A0401", message: "x" } }],
  ])("the server test fails on %s with the unreachable message in the app's language", async (_, fault) => {
    // An invented language gives the message a text that cannot be mistaken for the source text.
    Localization.keys.xx = { "无法访问，请检查服务器版本和地址": "unreachable (xx)" };
    sessionRecord.languageCode = "xx";
    try {
      await sim.fault({ path: "/proxy/tessera/v2/oauth/pda/token", ...fault });
      const r = await new TesseraTestAccessableAPI(sim.url).execute();
      // The code is empty even when the server sent A0401, so the server's own code does not reach
      // the screen.
      expect(r.error).toMatchObject({ message: "unreachable (xx)", code: "" });
    } finally {
      // The language table is shared by the tests in this file, so the entry is removed even when
      // an expectation fails.
      delete Localization.keys.xx;
    }
  });

  it("a sign-in whose reply cannot be read says unreachable in the source text, whatever the language", async () => {
    // The second key is the envelope's message for a reply it cannot read. With both translated, a
    // message that went through the translation would fail the check.
    Localization.keys.xx = {
      "无法访问，请检查服务器版本和地址": "unreachable (xx)",
      暂不支持该功能: "unsupported (xx)",
    };
    sessionRecord.languageCode = "xx";
    // There is no sign-in in this test, so the address and platform it would otherwise rely on are
    // set by hand.
    sessionRecord.serverAddress = sim.url;
    sessionRecord.serverPlatform = ServerPlatform.tessera;
    try {
      // Limited to one use, which leaves the second sign-in to the other fault, a map whose
      // resultCode is a number and not a text.
      await sim.fault({
        path: "/proxy/tessera/v2/oauth/pda/token",
        status: 404,
        body: "<html></html>",
        contentType: "text/html",
        times: 1,
      });
      await sim.fault({ path: "/proxy/tessera/v2/oauth/pda/token", status: 200, body: { resultCode: 7 } });
      // The awaits in the list run in order, so the first sign-in is finished before the second
      // begins.
      for (const r of [
        await new TesseraLoginAPI("a", "b").execute(),
        await new TesseraLoginAPI("a", "b").execute(),
      ]) {
        expect(r.error).toMatchObject({
          type: KXErrorType.notSupportError,
          message: "无法访问，请检查服务器版本和地址",
        });
      }
    } finally {
      delete Localization.keys.xx;
    }
  });

  it("a super administrator is refused even with stores", async () => {
    await signInTessera(sim.url, "tadmin");
    // The refusal comes from the store request, after the sign-in itself, and brings no store list
    // with it.
    const r = await new TesseraFetchStoresAPI().execute();
    expect(r.error).toMatchObject({ type: KXErrorType.responseError, message: "超级管理员账户禁止登录" });
    expect(r.data).toBeNull();
  });

  it("codes from the user's store are percent-encoded into the path", () => {
    const api = new TesseraSearchGoodByIdsAPI();
    // Platform and user are assigned by hand; nothing is sent, only the path is read.
    api.platform = ServerPlatform.tessera;
    api.user = Object.assign(new User(), {
      store: Object.assign(new Store(), { customerCode: "a/../b", storeCode: "x?y=1#" }),
    });
    // An encoded "/" keeps ".." inside its segment, where it cannot move the path. "?" and "#"
    // become %3F and %23, while "=" is allowed in a segment and stays.
    expect(api.handlePath).toBe("proxy/tessera/v2/pda/articles/a%2F..%2Fb/x%3Fy=1%23/ids");
    const schema = new TesseraFetchGoodsEditConfigAPI();
    // A code set on the request itself is encoded as well; left as it is, this one would lead out
    // of the configuration path.
    schema.customerCode = "../../v2/pda/users/info";
    expect(schema.path).toBe(
      "plugins/quill-manager/v1/goods-edit/app/configuration/..%2F..%2Fv2%2Fpda%2Fusers%2Finfo",
    );
  });

  it("two-factor: a bound account verifies a real code; an unbound one binds its secret with its first code", async () => {
    await signInTessera(sim.url, "tmfa");
    // The code is computed here and checked by the simulator, so this secret has to match the one
    // the simulator holds for the account.
    const code = new OTPAuth.TOTP({
      secret: OTPAuth.Secret.fromBase32("JBDUJ6KNLOQU7WGFHDTLU1RE"),
    }).generate();
    expect((await new TesseraTOTPVerifyAPI("tmfa", code).execute()).error).toBeNull();

    await signInTessera(sim.url, "tbind");
    const fetchSecret = new TesseraTOTPFetchSecretAPI();
    fetchSecret.params = { username: "tbind" };
    const { secret } = (await fetchSecret.execute()).data as { secret: string };
    // One code serves both the binding and the verification, so both calls must happen while the
    // server still accepts it.
    const first = new OTPAuth.TOTP({ secret: OTPAuth.Secret.fromBase32(secret) }).generate();
    expect((await new TesseraTOTPBindAPI("tbind", "demo123", secret, first).execute()).error).toBeNull();
    expect((await new TesseraTOTPVerifyAPI("tbind", first).execute()).error).toBeNull();
  });
});

describe("the article update body", () => {
  // The optional fourth column is the article's own data; rows without it get the name "Old" and
  // the ean "9". Edits come before the article, and with no ean in either there are no indexes.
  it.each([
    [
      "name and codes from the edits",
      { itemName: "New", ean: "1,2" },
      { articleName: "New", articleIndexes: ["1", "2"] },
    ],
    ["name and codes from the article", { price1: "2.00" }, { articleName: "Old", articleIndexes: ["9"] }],
    ["no codes anywhere", { price1: "2.00" }, { articleName: "Old" }, { itemName: "Old" }],
  ])("%s", (_, attributes, expected, data: Record<string, unknown> = { itemName: "Old", ean: "9" }) => {
    const api = new TesseraUpdateArticleAPI({ sku: "S1", data }, attributes);
    // `toEqual` treats an undefined member as absent, so the row without codes would also pass if
    // `articleIndexes` were present but undefined.
    expect(api.params).toEqual({
      articleId: "S1",
      ...expected,
      attribute: attributes,
      command: "COMPLETE_UPDATE",
    });
  });
});

describe("search paging", () => {
  // The start row becomes a page counted from 1, rounding down: row 40 is page 3, and row 25 gives
  // 25 / 20 = 1.25, so page 2. Without paging the size is 999, and an exact index search leaves
  // out `matchRule`.
  it.each([
    [
      "indexes from row 40 with paging",
      () => new TesseraSearchGoodByIndexesAPI("K", 40, false, true),
      { pageNum: 3, pageSize: 20, indexes: "K", matchRule: "ALL" },
    ],
    [
      "indexes, exact",
      () => new TesseraSearchGoodByIndexesAPI("K", 40, true, true),
      { pageNum: 3, pageSize: 20, indexes: "K" },
    ],
    [
      "indexes without paging",
      () => new TesseraSearchGoodByIndexesAPI("K", 0, false, false),
      { pageNum: 1, pageSize: 999, indexes: "K", matchRule: "ALL" },
    ],
    [
      "names from row 25",
      () => new TesseraSearchGoodByNamesAPI("K", 25),
      { pageNum: 2, pageSize: 20, name: "K" },
    ],
    [
      "condition",
      () => new TesseraSearchGoodByConditionAPI("colour", "K", 20, true),
      { pageNum: 2, pageSize: 20, "attribute.colour": "K" },
    ],
  ])("%s", (_, make, params) => {
    expect(make().params).toEqual(params);
  });
});


describe("the Tessera envelope", () => {
  const decode = readTesseraReply;
  const R = KXErrorType.responseError;

  // These codes have fixed messages that replace the server's text. The type matters as well:
  // C0109 ends the session, C0301, C0302 and B0200 mean unsupported, and the others are ordinary
  // failures.
  it.each([
    ["C0109", "会话失效，请重新登录", KXErrorType.signOutError],
    ["A0201", "用户名或密码错误", R],
    ["C0110", "用户名或密码错误", R],
    ["A0301", "没有权限，请联系管理员", R],
    ["A0302", "无权访问此资源", R],
    ["A0401", "参数错误", R],
    ["C0105", "无效的Token", R],
    ["C0301", "暂不支持该功能", KXErrorType.notSupportError],
    ["C0302", "暂不支持该功能", KXErrorType.notSupportError],
    ["B0200", "暂不支持该功能", KXErrorType.notSupportError],
    ["A0212", "无法修改其他用户的密码", R],
    ["A0304", "无权操作此组织或终端", R],
    ["A0429", "文档已存在", R],
    ["A0428", "终端不存在", R],
    ["A0510", "文档数据异常", R],
    ["A0432", "文档不存在", R],
    ["A0211", "密码错误", R],
    ["A0210", "用户名或密码错误，请重新登录", R],
    ["A0444", "验证码不正确", R],
  ])("code %s: %s", (code, message, type) => {
    // In the marked language a translated message starts with "xx:", which shows that the table's
    // messages go through the translation.
    withMarkedLanguage(() => {
      expect(decode({ resultCode: code, message: "server text" }).error).toEqual({
        statusCode: 0,
        code,
        message: `xx:${message}`,
        type,
      });
    });
  });

  // C0102 has two meanings, told apart by `result`. A reply without a message counts as
  // unsupported even for a listed code such as A0301, and a numeric 1001 is a failure with an
  // empty code, because only a text is read as a code.
  it.each([
    [
      "C0102 for an app that is not installed",
      { resultCode: "C0102", message: "m", result: "C_INVALID_CLIENT" },
      { code: "C0102", message: "未安装应用", type: R },
    ],
    [
      "C0102 otherwise",
      { resultCode: "C0102", message: "m" },
      { code: "C0102", message: "密码错误", type: R },
    ],
    [
      "a code the table does not list keeps the server's message",
      { resultCode: "X9999", message: "<b>server</b>" },
      { code: "X9999", message: "<b>server</b>", type: R },
    ],
    [
      "a failure without a message",
      { resultCode: "A0301" },
      { code: "A0301", message: "暂不支持该功能", type: KXErrorType.notSupportError },
    ],
    [
      "a numeric result code",
      { resultCode: 1001, data: 1 },
      { code: "", message: "暂不支持该功能", type: KXErrorType.notSupportError },
    ],
    ["an empty map", {}, { code: "", message: "暂不支持该功能", type: KXErrorType.notSupportError }],
  ])("%s", (_, reply, error) => {
    // The status is 0 because the reply is decoded here without an HTTP response around it.
    expect(decode(reply).error).toEqual({ statusCode: 0, ...error });
  });

  // Success depends on the code alone: null is valid data, so callers have to look at `error` and
  // not at whether data is present.
  it.each([
    ["a list", [1, 2]],
    ["null", null],
  ])("1001 with %s as data is a success with it", (_, data) => {
    const r = decode({ resultCode: "1001", data });
    expect(r.error).toBeNull();
    expect(r.data).toEqual(data);
  });
});

describe("the password rule", () => {
  it("doubled backslashes become single", () => {
    // The input literal holds two backslashes before the "d" and the result one. Left doubled, the
    // pattern would look for a real backslash followed by letters "d" instead of digits.
    expect(readPasswordRule({ rule: "^\\\\d+$", type: "default" })).toEqual({ rule: "^\\d+$", type: "default" });
  });

  it.each([
    ["a rule that is no text", { rule: 5, type: "default" }],
    ["a pattern that does not compile", { rule: "([", type: "default" }],
    ["no data", null],
  ])("%s is unreadable", (_, data) => {
    // The error class matters: `execute` turns a ReplyShapeError into the parse failure, so a
    // pattern that does not compile must not surface as RegExp's own SyntaxError.
    expect(() => readPasswordRule(data)).toThrow(ReplyShapeError);
  });
});
