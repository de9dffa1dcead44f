/*
 * Drives the VenBrook request classes against a simulator, and the reply readers behind them on
 * hand-written input. A table of rows gives a request, the path, query and body it must send, and
 * a check of the decoded reply; one loop signs in and runs the table on both platforms. Requests
 * take the address, platform and signed-in user from the shared session record, so tests set that
 * record up, or replace `user`, before they use a request. Later groups cover reachability, path
 * encoding, reshaping, the goods decoder, error codes, the gateway and the AP list.
 */
import { createHash } from "node:crypto";
import { withMarkedLanguage } from "../../../test/marked_language";
import { describe, expect, it } from "vitest";
import { sessionRecord } from "../../../main_frame/app/app_data";
import { ServerPlatform } from "../../../main_frame/app/server_platform";
import type { ApRecord } from "../../../models/ap_record";
import type { GoodModel } from "../../../models/good_model";
import { MonitorData } from "../../../models/monitor_data";
import type { Store } from "../../../models/store";
import { User } from "../../../models/user";
import { isLosslessNumber, jsonToPlain, parseJson } from "../../../utils/json_value";
import { rsaPublicKeyBase64 } from "../../../../simulator/src/venbrook";
import { simulatorPerFile } from "../../../test/sim_server";
import { signInTessera, signInVenbrook } from "../../../test/sim_sessions";
import { KXErrorType, ReplyShapeError, type KXResponse } from "../../../models/kx_response";
import { pathSegment } from "../tessera/tessera_base_api";
import { TesseraLoginAPI } from "../tessera/tessera_login_api";
import { VenbrookAppendApAPI } from "./venbrook_append_ap_api";
import type { VenbrookBaseAPI } from "./venbrook_base_api";
import { readVenbrookReply } from "./venbrook_envelope";
import { VenbrookBindAPI } from "./venbrook_bind_api";
import { VenbrookChangePwdAPI } from "./venbrook_change_pwd_api";
import { VenbrookEslControlAPI } from "./venbrook_esl_control_api";
import { VenbrookExecuteTasksAPI } from "./venbrook_execute_tasks_api";
import { readApList, VenbrookFetchApListAPI } from "./venbrook_fetch_ap_list_api";
import { VenbrookFetchEslListAPI, type EslDetailFirstRow, type EslListRow } from "./venbrook_fetch_esl_list_api";
import { VenbrookFetchTasksAPI } from "./venbrook_fetch_tasks_api";
import { VenbrookLoginAPI } from "./venbrook_login_api";
import { VenbrookLogoutAPI } from "./venbrook_logout_api";
import { VenbrookMoveESLAPI } from "./venbrook_move_esl_api";
import { VenbrookPermissionsAPI } from "./venbrook_permissions_api";
import { VenbrookProfileAPI } from "./venbrook_profile_api";
import { decodeGoodsReply, VenbrookSearchGoodAPI } from "./venbrook_search_good_api";
import { VenbrookSearchGoodBindAPI } from "./venbrook_search_good_bind_api";
import { VenbrookSearchStoreAPI } from "./venbrook_search_store_api";
import { VenbrookSearchgoodAccurateAPI } from "./venbrook_searchgood_accurate_api";
import { VenbrookSelectStoreAPI } from "./venbrook_select_store_api";
import { VenbrookStatisticsAPI } from "./venbrook_statistics_api";
import { VenbrookStatisticsPhaseAPI, type HourlyUpdates } from "./venbrook_statistics_phase_api";
import { VenbrookStoreUnBindAPI } from "./venbrook_store_unbind_api";
import { VenbrookStoreWhiteListAPI } from "./venbrook_store_white_list_api";
import { VenbrookTemplatePicsAPI, type TemplatePreviewImage } from "./venbrook_template_pics_api";
import { VenbrookTestAccessableAPI } from "./venbrook_test_accessable_api";
import { VenbrookUnBindAPI } from "./venbrook_unbind_api";

/**
 * Rows change the simulator's data, and the expectations rely on starting from the seeded state.
 * The store unbind row removes label 0A-1B-2C-41, yet the same row must be accepted again on the
 * second platform, and the statistics row still counts 7 labels.
 */
const sim = simulatorPerFile();

/**
 * The intersection with an `any` index lets a check reach nested members such as
 * `d.record.userName` without a cast, so a misspelt member here shows up as a failed expectation
 * and not as a type error.
 */
type Data = Record<string, unknown> & { [k: string]: any }; // eslint-disable-line @typescript-eslint/no-explicit-any
type Platform = ServerPlatform;
const T = ServerPlatform.tessera;

/**
 * The password rows send this name and then look the same name up in the simulator's users, so it
 * must be the account that `signIn` used for the platform.
 */
const account = (p: Platform) => (p === T ? "tdemo" : "demo");
/**
 * Builds the batch body of label ids. Rows call it once for the params and again for the expected
 * body, so the comparison is between separate arrays.
 */
const list = (...ids: string[]) => ids.map((eslId) => ({ eslId }));
const ok = (r: KXResponse) => expect(r.error).toBeNull();
/** A batch reply's reading: the accepted labels and the refused ones with their messages. */
const verdict = (accepted: string[], refused: Array<[string, string]> = []) => ({
  accepted,
  lines: refused.map(([eslId, message]) => `${eslId}:${message}`),
  refused: refused.map(([eslId]) => eslId),
});

/**
 * One request and what it must send and return. Values that depend on the platform are functions
 * of it, because the same row runs on both.
 */
interface Row {
  name: string;
  /**
   * Called twice in a test, first for the path without a session and then for the request that is
   * sent. It has to build a new request on each call, since the first one gets its user replaced.
   */
  make: (p: Platform) => VenbrookBaseAPI<unknown>;
  /**
   * A GET row has its body left unchecked, so `body` can be omitted there.
   */
  method: "GET" | "POST" | "DELETE";
  /** The path before the family's prefix and suffix. */
  path: string | ((p: Platform) => string);
  /** What follows the session suffix in the sent path (a hand-written query). */
  tail?: string;
  /**
   * Left out means that the logged query must be empty, not that it goes unchecked.
   */
  query?: Record<string, string>;
  /**
   * A function is called with the platform before comparing. The union collapses to `unknown`, so
   * the compiler does not check that function's signature.
   */
  body?: unknown | ((p: Platform) => unknown);
  /**
   * `data` is the reply's data with null or undefined replaced by an empty object. A check that
   * cares about the difference has to read `r.data` itself.
   */
  check: (r: KXResponse, data: Data, p: Platform) => void;
}

/**
 * The expected paged query body. `order` is spread in when it is given, so a query without sorting
 * has no such member.
 */
const q = (start: number, count: number, columns: string[], expressionList: unknown[], order?: string) => ({
  start,
  count,
  columns,
  ...(order ? { order } : {}),
  expressionList,
});
/**
 * Conditions are joined with AND unless a row says otherwise; the goods search passes OR, because
 * a hit in one of its fields is enough.
 */
const term = (field: string, op: string, value: string, logicOp = "AND") => ({ field, op, value, logicOp });
/**
 * The leading `venbrook/` is dropped on the gateway platform. With the prefix the loop adds, the
 * sent paths are `proxy/openapi3/store/manualtasks` there and
 * `venbrook/openapi3/store/manualtasks` on the other.
 */
const tasksPath = (p: Platform) =>
  p === T ? "openapi3/store/manualtasks" : "venbrook/openapi3/store/manualtasks";

/**
 * The functions in a row run inside the test, not when this array is built. That is why they may
 * read `sim.server`, and why `make` finds the signed-in user.
 */
const rows: Row[] = [
  {
    name: "VenbrookLoginAPI",
    // The credential is the MD5 of the password followed by the user name, in that order, as hex
    // text. The platform is ignored, so this account is the one in the body on both platforms,
    // whoever is signed in.
    make: () => new VenbrookLoginAPI("demo", "demo123"),
    method: "POST",
    path: "venbrook/api2/pda/login",
    body: { userName: "demo", credential: createHash("md5").update("demo123demo").digest("hex") },
    check: (r, d) => {
      ok(r);
      expect(d.record.jsessionid).toMatch(/^[0-9A-F]{24}$/);
      expect(d.record.userName).toBe("demo");
    },
  },
  {
    name: "VenbrookLogoutAPI",
    make: () => new VenbrookLogoutAPI(),
    method: "POST",
    path: "venbrook/api2/pda/logout",
    body: {},
    check: (r) => ok(r),
  },
  {
    name: "VenbrookSearchStoreAPI",
    make: () => new VenbrookSearchStoreAPI(),
    method: "POST",
    path: "venbrook/api2/pda/stores",
    body: {},
    check: (r) => {
      ok(r);
      expect((r.data as Store[]).map((s) => s.id)).toEqual(["DEMO.S001", "DEMO.S002", "DEMO.S003"]);
    },
  },
  {
    name: "VenbrookSelectStoreAPI",
    // The constructor takes no arguments; the store is set through `params` before the request
    // runs. Several batch requests below are filled the same way.
    make: () => Object.assign(new VenbrookSelectStoreAPI(), { params: { storeId: "DEMO.S002" } }),
    method: "POST",
    path: "venbrook/api2/pda/login/stores",
    body: { storeId: "DEMO.S002" },
    check: (r, d) => {
      ok(r);
      expect(d.jsessionid).toMatch(/^[0-9A-F]+$/);
      // Decoding first makes this a check of 16 key bytes and not of the base64 text, which is 24
      // characters long for 16 bytes.
      expect(Buffer.from(d.key as string, "base64")).toHaveLength(16);
    },
  },
  {
    name: "VenbrookPermissionsAPI",
    make: () => new VenbrookPermissionsAPI(),
    method: "POST",
    path: "venbrook/api2/pda/permissions",
    body: {},
    check: (r) => {
      ok(r);
      expect(r.data).toContain("pda:function:assign");
    },
  },
  {
    name: "VenbrookProfileAPI",
    make: () => new VenbrookProfileAPI(),
    method: "POST",
    path: "venbrook/api2/pda/profile",
    body: {},
    check: (r, d) => {
      ok(r);
      // The profile keeps its numbers lossless.
      expect(jsonToPlain(d)).toMatchObject({
        screenNumber: 2,
        maximumPageSwitchNumber: 4,
        maximumPageSwitchDuration: 18000,
      });
      expect(isLosslessNumber(d.screenNumber)).toBe(true);
      expect(d.rsaKey).toHaveLength(216);
    },
  },
  {
    name: "VenbrookChangePwdAPI.changePwd",
    // The public key comes from the simulator's own state, so the simulator can recover the new
    // password from what is sent.
    make: (p) =>
      VenbrookChangePwdAPI.changePwd(
        account(p),
        "better456",
        "demo123",
        rsaPublicKeyBase64(sim.server.state.data),
      ),
    method: "POST",
    path: "venbrook/api2/pda/credential",
    // The two credentials are matched as any string, so the body shows just which members go out.
    // Flag 0 goes with the old credential; the reset below sends flag 1 without one.
    body: (p: Platform) => ({
      userName: account(p),
      credential: expect.any(String),
      oldCredential: expect.any(String),
      checkOldCredentialFlag: 0,
    }),
    check: (r, _d, p) => {
      ok(r);
      // This is the real proof for the credential: the password the simulator has stored must
      // equal the one passed in, which a wrongly prepared credential would not produce.
      expect(sim.server.state.data.users.find((u) => u.account === account(p))?.password).toBe("better456");
    },
  },
  {
    name: "VenbrookChangePwdAPI.resetPwd",
    make: (p) =>
      VenbrookChangePwdAPI.resetPwd(account(p), "fresh789", rsaPublicKeyBase64(sim.server.state.data)),
    method: "POST",
    path: "venbrook/api2/pda/credential",
    // `oldCredential` is absent on purpose: `toEqual` fails if the reset sends a value for it.
    body: (p: Platform) => ({
      userName: account(p),
      credential: expect.any(String),
      checkOldCredentialFlag: 1,
    }),
    check: (r, _d, p) => {
      ok(r);
      expect(sim.server.state.data.users.find((u) => u.account === account(p))?.password).toBe("fresh789");
    },
  },
  {
    name: "VenbrookSearchGoodAPI",
    // The last argument sets the page size. It is true here and the body asks for 20 rows; with
    // false, the search-terms test further down expects 999.
    make: () => new VenbrookSearchGoodAPI("6905555", 0, false, ["sku", "itemName", "price1"], true),
    method: "POST",
    path: "venbrook/api2/pda/goods",
    body: q(
      0,
      20,
      ["sku", "itemName", "price1"],
      ["GOODS.sku", "GOODS.ean", "GOODS.itemName"].map((f) => term(f, "LIKE", "%6905555%", "OR")),
    ),
    check: (r, d) => {
      ok(r);
      expect(d.total).toBe(2);
      // Prices arrive as text with their digits kept. As a JavaScript number, "1.00" would print
      // as 1 and "5.40" as 5.4.
      expect(d.dataList).toEqual([
        { sku: "100004", itemName: "Sparkling Water", price1: "1.00" },
        { sku: "100005", itemName: "Sparkling Water 6-pack", price1: "5.40" },
      ]);
      expect(d.goods.map((g: GoodModel) => g.itemName)).toEqual(["Sparkling Water", "Sparkling Water 6-pack"]);
    },
  },
  {
    name: "VenbrookSearchgoodAccurateAPI",
    make: () => new VenbrookSearchgoodAccurateAPI("6905555000017"),
    method: "POST",
    path: "venbrook/getGoodsByIdOrBarcode",
    body: { code: "6905555000017" },
    check: (r, d) => {
      ok(r);
      expect(d.total).toBe(2);
      // One barcode can belong to several goods, so even the accurate search returns a list: this
      // code matches both 100004 and 100005.
      expect(d.goods.map((g: GoodModel) => g.sku)).toEqual(["100004", "100005"]);
      // Here the price stays a lossless number, unlike the fuzzy search, where it is text. The
      // guard also narrows the type for `.value`; if the value were something else, the expression
      // would be false and the comparison would fail.
      expect(isLosslessNumber(d.dataList[0].price1) && d.dataList[0].price1.value).toBe("1.00");
    },
  },
  {
    name: "VenbrookSearchGoodBindAPI",
    make: () => new VenbrookSearchGoodBindAPI("100002", 0),
    method: "POST",
    path: "venbrook/api2/pda/associations",
    body: q(
      0,
      20,
      [
        "ESLGOODS.eslId",
        "ESL.screenImage",
        "FIRMWARE.screenSize",
        "ESL.extEslId",
        "FIRMWARE.resolutionX",
        "FIRMWARE.resolutionY",
        "FIRMWARE.mcu",
        "ESL.templateDirection",
      ],
      [term("ESLGOODS.sku", "EQUALS", "100002")],
      "ESL.lastRefreshTime:DESC",
    ),
    check: (r, d) => {
      ok(r);
      expect(d.total).toBe(1);
      // The column prefixes become nested groups: ESLGOODS goes to `goods`, FIRMWARE to `firmware`
      // and ESL to `esl`. The firmware members are camel case here, while the label detail query
      // returns them in snake case.
      expect(d.labels[0]).toMatchObject({
        goods: { eslId: "0A-1B-2C-3E" },
        firmware: { screenSize: 290, resolutionX: 296, resolutionY: 128, mcu: 0 },
        esl: { extEslId: "0A1B2C3E", templateDirection: 1 },
      });
    },
  },
  {
    name: "VenbrookSearchGoodBindAPI.getBindEsls",
    // Gives a number and not rows. An article without labels yields 0, a valid result that must
    // not be mistaken for missing data.
    make: () => VenbrookSearchGoodBindAPI.getBindEsls("100007"),
    method: "POST",
    path: "venbrook/api2/pda/associations",
    body: q(0, 20, ["ESL.eslId"], [term("ESLGOODS.sku", "EQUALS", "100007")]),
    check: (r) => {
      ok(r);
      expect(r.data).toBe(0);
    },
  },
  {
    name: "VenbrookBindAPI",
    // One batch mixes a plain bind, a label that does not exist and a bind with a position, to
    // show that one refusal does not stop the entries around it.
    make: () =>
      Object.assign(new VenbrookBindAPI(), {
        params: [
          { eslId: "0A-1B-2C-41", goodsSku: "100007" },
          { eslId: "FF-FF-FF-FF", goodsSku: "100007" },
          { eslId: "0A-1B-2C-3E", goodsSku: "100001", position: 2 },
        ],
      }),
    method: "POST",
    path: "venbrook/api2/pda/esls/fullbind",
    body: [
      { eslId: "0A-1B-2C-41", goodsSku: "100007" },
      { eslId: "FF-FF-FF-FF", goodsSku: "100007" },
      { eslId: "0A-1B-2C-3E", goodsSku: "100001", position: 2 },
    ],
    // A partly refused batch is still a success: `error` stays null and the refused label appears
    // in the verdict. Callers have to look at `refused` to notice it.
    check: (r) => {
      ok(r);
      expect(r.data).toEqual(verdict(["0A-1B-2C-41", "0A-1B-2C-3E"], [["FF-FF-FF-FF", "价签不存在"]]));
      // Positions count from 1. The label starts with 100002 and 100003, as the detail row shows,
      // so binding 100001 at position 2 replaces 100003 and leaves the first article alone.
      expect(sim.server.state.data.labels.find((l) => l.eslId === "0A-1B-2C-3E")?.skus).toEqual([
        "100002",
        "100001",
      ]);
    },
  },
  {
    name: "VenbrookUnBindAPI",
    make: () => Object.assign(new VenbrookUnBindAPI(), { params: list("0A-1B-2C-3D", "00-00-00-00") }),
    method: "POST",
    path: "venbrook/api2/pda/esls/unbind",
    body: list("0A-1B-2C-3D", "00-00-00-00"),
    check: (r) => expect(r.data).toEqual(verdict(["0A-1B-2C-3D"], [["00-00-00-00", "价签不存在"]])),
  },
  {
    name: "VenbrookStoreUnBindAPI",
    make: () => Object.assign(new VenbrookStoreUnBindAPI(), { params: list("0A-1B-2C-41") }),
    method: "POST",
    path: "venbrook/api2/pda/esls/unbindStore",
    body: list("0A-1B-2C-41"),
    check: (r) => {
      expect(r.data).toEqual(verdict(["0A-1B-2C-41"]));
      // Unbinding from the store removes the label itself from the simulator's data, whereas the
      // plain unbind above goes to another path and is checked by its verdict.
      expect(sim.server.state.data.labels.some((l) => l.eslId === "0A-1B-2C-41")).toBe(false);
    },
  },
  {
    name: "VenbrookStoreWhiteListAPI add",
    // True adds with POST and false removes with DELETE, on the same path. The move request below
    // takes its flag the other way round.
    make: () => Object.assign(new VenbrookStoreWhiteListAPI(true), { params: list("0D-00-00-02", "bad") }),
    method: "POST",
    path: "venbrook/api2/pda/store/allowEsl",
    body: list("0D-00-00-02", "bad"),
    check: (r) => expect(r.data).toEqual(verdict(["0D-00-00-02"], [["bad", "请输入内容"]])),
  },
  {
    name: "VenbrookStoreWhiteListAPI remove",
    make: () => Object.assign(new VenbrookStoreWhiteListAPI(false), { params: list("0D-00-00-01") }),
    method: "DELETE",
    path: "venbrook/api2/pda/store/allowEsl",
    body: list("0D-00-00-01"),
    check: (r) => {
      expect(r.data).toEqual(verdict(["0D-00-00-01"]));
      expect(sim.server.state.data.allowList.get("DEMO.S001")?.has("0D-00-00-01")).toBe(false);
    },
  },
  {
    name: "VenbrookMoveESLAPI remove",
    // True means remove here, the opposite of the allow list's flag. Swapping the two sends the
    // wrong HTTP method to the same path.
    make: () => Object.assign(new VenbrookMoveESLAPI(true), { params: list("0A-1B-2C-3D") }),
    method: "DELETE",
    path: "venbrook/api2/pda/store/moveEsl",
    body: list("0A-1B-2C-3D"),
    check: (r) => expect(r.data).toEqual(verdict(["0A-1B-2C-3D"])),
  },
  {
    name: "VenbrookMoveESLAPI add",
    make: () => Object.assign(new VenbrookMoveESLAPI(false), { params: list("0A-1B-2C-3D") }),
    method: "POST",
    path: "venbrook/api2/pda/store/moveEsl",
    body: list("0A-1B-2C-3D"),
    check: (r) => {
      expect(r.data).toEqual(verdict(["0A-1B-2C-3D"]));
      expect(sim.server.state.data.movingList.get("DEMO.S001")?.has("0A-1B-2C-3D")).toBe(true);
    },
  },
  {
    name: "VenbrookEslControlAPI.lighting",
    // The single colour is wrapped in an array, and the members are snake case, unlike those of
    // the other label requests.
    make: () => VenbrookEslControlAPI.lighting("100001", "red", 10),
    method: "POST",
    path: "venbrook/api2/pda/esls/control",
    body: [{ goodsId: "100001", led_color: ["red"], led_time: 10 }],
    check: (r) => ok(r),
  },
  {
    name: "VenbrookEslControlAPI.lighting of an article on no label",
    make: () => VenbrookEslControlAPI.lighting("100007", "red", 10),
    method: "POST",
    path: "venbrook/api2/pda/esls/control",
    body: [{ goodsId: "100007", led_color: ["red"], led_time: 10 }],
    check: (r) => {
      ok(r);
      // Lighting an article that is on no label is not an error. The check reads `r.data`, because
      // the `data` argument would be an empty object at this point.
      expect(r.data).toBeUndefined();
    },
  },
  {
    name: "VenbrookEslControlAPI.changePage past the last page",
    make: () => VenbrookEslControlAPI.changePage("0A-1B-2C-3D", 5, 10),
    method: "POST",
    path: "venbrook/api2/pda/esls/control",
    body: [{ eslId: "0A-1B-2C-3D", page_id: 5, page_time: 10 }],
    // The refusal belongs to the label inside the reply, and its 1003 reads as a limit exceeded.
    // The general envelope gives the same code another text, so a code's message depends on the
    // request.
    check: (r) =>
      expect(r.error).toMatchObject({
        code: "1003",
        message: "超过最大限制",
        type: KXErrorType.responseError,
      }),
  },
  {
    name: "VenbrookStatisticsAPI",
    make: () => new VenbrookStatisticsAPI(),
    method: "POST",
    path: "venbrook/api2/pda/statistics/amount",
    body: {},
    check: (r) => {
      ok(r);
      expect(r.data).toBeInstanceOf(MonitorData);
      // These counts agree with other rows on the same data: 6 bound labels match the assigned
      // list's total, 2 failed ones match the failed list, and 1 offline AP matches the AP list. A
      // change to the seeded data has to keep them in step.
      expect(r.data).toMatchObject({
        eslAmount: 7,
        apAmount: 3,
        offlineApAmount: 1,
        lowerPowerEslCount: 2,
        boundEslAmount: 6,
        failedEslNum: 2,
        succeedEslNum: 3,
      });
    },
  },
  {
    name: "VenbrookStatisticsPhaseAPI",
    // The time is passed in, so the window does not depend on the clock. Months count from 0 in
    // `Date.UTC`, so this is 2 January, and the window opens at 10:00 the day before.
    make: () => new VenbrookStatisticsPhaseAPI(Date.UTC(2026, 0, 2, 10, 17, 5, 500)),
    method: "POST",
    path: "venbrook/api2/pda/statistics/hour",
    body: {
      beginning: Date.UTC(2026, 0, 1, 10),
      end: Date.UTC(2026, 0, 2, 10, 59, 59),
      spanMillis: 3_600_000,
    },
    check: (r) => {
      ok(r);
      const hours = r.data as HourlyUpdates[];
      // Both ends count: 10:00 on 1 January up to the running hour from 10:00 on 2 January makes
      // 24 + 1 = 25 entries.
      expect(hours).toHaveLength(25);
      expect(hours[0].timestamp).toBe(Date.UTC(2026, 0, 1, 10));
      expect(typeof hours[0].count).toBe("number");
    },
  },
  {
    name: "VenbrookFetchApListAPI.all",
    make: () => VenbrookFetchApListAPI.all(),
    method: "POST",
    path: "venbrook/api2/pda/aps",
    body: { start: 0, count: 999, columns: ["id", "sequence", "apMac", "ip", "serial"] },
    check: (r) => {
      ok(r);
      expect((r.data as ApRecord[]).map((a) => a.apStatus)).toEqual(["online", "online", "offline"]);
    },
  },
  {
    name: "VenbrookFetchApListAPI.only",
    // The id goes out as text inside the condition but comes back as the number 3. The unfiltered
    // request above sends no `expressionList` member.
    make: () => VenbrookFetchApListAPI.only("3"),
    method: "POST",
    path: "venbrook/api2/pda/aps",
    body: {
      start: 0,
      count: 999,
      columns: ["id", "sequence", "apMac", "ip", "serial"],
      expressionList: [term("id", "EQUALS", "3")],
    },
    check: (r) =>
      expect(r.data).toEqual([
        {
          id: 3,
          sequence: 3,
          apMac: "98:6D:35:00:00:03",
          ip: "10.0.1.13",
          serial: "AP-S001-3",
          apStatus: "offline",
        },
      ]),
  },
  {
    name: "VenbrookFetchEslListAPI.updateFailed",
    // Sets of values travel as one comma-separated text. The second condition keeps labels bound
    // to an article; alone, it is the assigned list's query with 6 hits, and the first narrows
    // that to 2.
    make: () => VenbrookFetchEslListAPI.updateFailed(0),
    method: "POST",
    path: "venbrook/api2/pda/esls",
    body: q(
      0,
      20,
      ["ESLTASK.lastUpdateTime", "ESL.eslId"],
      [term("ESLTASK.lastCommStatus", "NOT_IN", "0,1"), term("ESL.eslId", "IN", "ESLGOODS")],
    ),
    check: (r, d) => {
      ok(r);
      expect(d.rows.map((x: EslListRow) => x.esl.eslId)).toEqual(["0A-1B-2C-3F", "0A-1B-2C-40"]);
      expect(typeof d.rows[0].lastUpdateTime).toBe("number");
    },
  },
  {
    name: "VenbrookFetchEslListAPI.batteryLowStatus",
    make: () => VenbrookFetchEslListAPI.batteryLowStatus(0),
    method: "POST",
    path: "venbrook/api2/pda/esls",
    body: q(
      0,
      20,
      ["ARTICLES.sku", "ARTICLES.itemName", "ESL.eslId", "ESL.battery"],
      [term("ESL.batteryStatus", "IN", "2,3")],
    ),
    check: (r, d) => {
      ok(r);
      // The update time was not among the requested columns, so it reads as null. `toEqual` would
      // reject undefined in its place.
      expect(d.rows[0]).toEqual({
        esl: { eslId: "0A-1B-2C-3F", battery: 21 },
        firstArticle: { sku: "100004", itemName: "Sparkling Water" },
        lastUpdateTime: null,
      });
    },
  },
  {
    name: "VenbrookFetchEslListAPI.assignedEsl",
    make: () => VenbrookFetchEslListAPI.assignedEsl(0),
    method: "POST",
    path: "venbrook/api2/pda/esls",
    body: q(0, 20, ["ESLTASK.lastUpdateTime", "ESL.eslId"], [term("ESL.eslId", "IN", "ESLGOODS")]),
    check: (r, d) => expect(d.total).toBe(6),
  },
  {
    name: "VenbrookFetchEslListAPI.detail",
    // `objectContaining` leaves the column list open, so columns can change without touching this
    // row, while paging, order and filter stay fixed.
    make: () => VenbrookFetchEslListAPI.detail("0A-1B-2C-3E"),
    method: "POST",
    path: "venbrook/api2/pda/esls",
    body: expect.objectContaining({
      start: 0,
      count: 999,
      order: "ESL.lastRefreshTime:DESC",
      expressionList: [term("ESL.eslId", "EQUALS", "0A-1B-2C-3E")],
    }),
    check: (r, d) => {
      ok(r);
      expect(d.found).toBe(true);
      const row = d.first as EslDetailFirstRow;
      expect([row.esl, row.task, row.stats].every((g) => g !== null)).toBe(true);
      // The order matters: the first article has to stay first, since the bind request addresses
      // articles by position.
      expect(row.articles?.map((a) => a?.sku)).toEqual(["100002", "100003"]);
      expect(row.firmware).toEqual({ screen_size: 290, resolution_x: 296, resolution_y: 128, mcu: 0 });
      expect(d.rows[0]).toMatchObject({ firmware: row.firmware });
    },
  },
  {
    name: "VenbrookAppendApAPI",
    // The address is part of the path and the body is empty. Colons are legal in a path segment
    // and must arrive as they are.
    make: () => Object.assign(new VenbrookAppendApAPI(), { macAddress: "98:6D:35:00:00:09" }),
    method: "POST",
    path: "venbrook/cgi/api/ap/98:6D:35:00:00:09/0",
    body: {},
    check: (r) => ok(r),
  },
  {
    name: "VenbrookAppendApAPI with a bad address",
    make: () => Object.assign(new VenbrookAppendApAPI(), { macAddress: "98:6D" }),
    method: "POST",
    path: "venbrook/cgi/api/ap/98:6D/0",
    body: {},
    // Here 1003 means a malformed address, again with a text of its own instead of the general
    // one.
    check: (r) => expect(r.error).toMatchObject({ code: "1003", message: "请输入有效的MAC地址" }),
  },
  {
    name: "VenbrookFetchTasksAPI",
    // The query is handed over apart from the path, so `handlePath` does not contain it and the
    // row has no `tail`. The execute request below writes the query into its path and needs one.
    make: () => new VenbrookFetchTasksAPI("DEMO", "S001"),
    method: "GET",
    path: tasksPath,
    query: { "customer-code": "DEMO", "store-code": "S001" },
    check: (r) => {
      ok(r);
      expect((r.data as Data[]).map((t) => t.taskId)).toEqual([11, 12, 13, 14]);
    },
  },
  {
    name: "VenbrookExecuteTasksAPI",
    make: () => new VenbrookExecuteTasksAPI("DEMO", "S001", 11, 100),
    method: "POST",
    path: tasksPath,
    tail: "?customer-code=DEMO&store-code=S001",
    query: { "customer-code": "DEMO", "store-code": "S001" },
    body: { taskId: 11, taskType: 100 },
    check: (r) => {
      ok(r);
      // The reply alone would not show that anything started, so the check looks for the start
      // mark on task 11 in the simulator.
      expect(sim.server.state.data.tasks.find((t) => t.taskId === 11)?.runningSince).toBeDefined();
    },
  },
  {
    name: "VenbrookTemplatePicsAPI",
    // This path has no `venbrook/` on either platform, unlike the task paths, where it depends on
    // the platform.
    make: () => new VenbrookTemplatePicsAPI("0A-1B-2C-3E", "DEMO", "S001"),
    method: "GET",
    path: "openapi3/store/links/labels/image/0A-1B-2C-3E",
    query: { "customer-code": "DEMO", "store-code": "S001" },
    check: (r) => {
      ok(r);
      const images = r.data as TemplatePreviewImage[];
      expect(images).toHaveLength(2);
      expect(images[0]).toMatchObject({ direction: 1 });
      expect(typeof images[0].image).toBe("string");
    },
  },
];

/**
 * Besides returning the user, signing in fills the shared session, which is where the requests
 * built afterwards find their user.
 */
const signIn = (p: Platform) => (p === T ? signInTessera(sim.url) : signInVenbrook(sim.url));

describe.each([
  ["VenBrook", ServerPlatform.venbrook],
  ["Tessera", ServerPlatform.tessera],
])("every VenBrook request on the %s platform, against the simulator", (_, platform) => {
  it.each(rows.map((r) => [r.name, r] as const))("%s", async (_name, row) => {
    const user = await signIn(platform);
    // Empties the request log after signing in. Otherwise the first logged entry, which is the one
    // examined below, would belong to the sign-in.
    await fetch(`${sim.url}/__sim/requests`, { method: "DELETE" });
    const base = typeof row.path === "function" ? row.path(platform) : row.path;
    // The gateway platform serves the same paths under `proxy/`, so rows are written without it.
    const prefix = platform === T ? "proxy/" : "";

    const withoutSession = row.make(platform);
    // A user without a session id must give the bare path. This replaces the user on this request
    // alone; the next one from `make` still has the signed-in user.
    withoutSession.user = new User();
    expect(withoutSession.handlePath).toBe(`${prefix}${base}${row.tail ?? ""}`);

    const api = row.make(platform);
    // The session id is a path parameter, so it has to stand before the query:
    // `path;jsessionid=X?customer-code=DEMO`. That is why `tail` is kept apart and added last.
    const sent = `${prefix}${base};jsessionid=${user.jsessionid}`;
    expect(api.handlePath).toBe(`${sent}${row.tail ?? ""}`);
    const response = await api.execute();
    const [logged] = await sim.requests();
    expect(logged.method).toBe(row.method);
    // The log splits off the query, so `tail` is missing here and is checked as parsed pairs on
    // the next line.
    expect(logged.path).toBe(`/${sent}`);
    expect(logged.query).toEqual(row.query ?? {});
    if (row.method !== "GET")
      expect(logged.body).toEqual(typeof row.body === "function" ? row.body(platform) : row.body);
    // The access token goes to the gateway platform; on the other one the header must be absent,
    // the session id in the path being enough.
    if (platform === T) expect(logged.headers.authorization).toBe(`Bearer ${user.accessToken}`);
    else expect(logged.headers.authorization).toBeUndefined();
    // `??` replaces null and undefined but keeps 0, so a request whose result is the number 0 is
    // not turned into an object.
    row.check(response, (response.data ?? {}) as Data, platform);
  });
});

describe("the server test", () => {
  it("goes to the typed address with no user and no session, and counts 1008 as reachable", async () => {
    const user = await signInVenbrook(sim.url);
    // Points the shared address somewhere else, so the test passes only if the request uses the
    // address given to its constructor.
    sessionRecord.serverAddress = "http://localhost:1";
    await fetch(`${sim.url}/__sim/requests`, { method: "DELETE" });
    const test = new VenbrookTestAccessableAPI(sim.url);
    // A null user keeps the current session out of the path even though someone is signed in; the
    // typed server may be a different one.
    expect(test.user).toBeNull();
    // The fixed user name does not exist, so the expected answer is 1008. For this request that
    // proves a working server, though elsewhere 1008 is an error.
    expect((await test.execute()).error).toBeNull();
    const [logged] = await sim.requests();
    expect(logged.path).toBe("/venbrook/api2/pda/login");
    expect(logged.path).not.toContain(user.jsessionid!);
    expect(logged.body).toEqual({ userName: "wrongusername", credential: "wrongpassword" });
  });

  // The third column is the message, with null for reachable. The code in the body decides and not
  // the HTTP status: 1008 with status 500 passes, while a web page with status 200 does not.
  it.each([
    [
      "1008 with an error status counts as reachable",
      { status: 500, body: { resultCode: 1008, message: "x" } },
      null,
    ],
    [
      "another code is unreachable",
      { status: 200, body: { resultCode: 1101, message: "x" } },
      "无法访问，请检查服务器版本和地址",
    ],
    [
      "an HTML page is unreachable",
      { status: 404, body: "<html/>", contentType: "text/html" },
      "无法访问，请检查服务器版本和地址",
    ],
    [
      "a web page answered 200 (an address typed without http://) is unreachable",
      { status: 200, body: "<!doctype html><title>QuillMark</title>", contentType: "text/html" },
      "无法访问，请检查服务器版本和地址",
    ],
  ])("%s", async (_, fault, message) => {
    await sim.fault({ path: "/venbrook/api2/pda/login", ...fault });
    const r = await new VenbrookTestAccessableAPI(sim.url).execute();
    // A missing error gives undefined, which `??` turns into null so that it can be compared with
    // the table.
    expect(r.error?.message ?? null).toBe(message);
  });
});

describe("paths", () => {
  // The requests are built inside the test, after the platform is set, because the path depends on
  // it. Note the equals sign: it stays in a path segment (`%3Fx=1`) but is encoded in a query
  // value (`C%26x%3D1`).
  it.each([
    [
      "a session id",
      () =>
        Object.assign(new VenbrookProfileAPI(), {
          user: Object.assign(new User(), { jsessionid: "a;b/c?d" }),
        }),
      "venbrook/api2/pda/profile;jsessionid=a%3Bb%2Fc%3Fd",
    ],
    [
      "a MAC address",
      () => Object.assign(new VenbrookAppendApAPI(), { user: null, macAddress: "../../x" }),
      "venbrook/cgi/api/ap/..%2F..%2Fx/0",
    ],
    [
      "a label ID",
      () => Object.assign(new VenbrookTemplatePicsAPI("../esls?x=1", "C", "S"), { user: null }),
      "openapi3/store/links/labels/image/..%2Fesls%3Fx=1",
    ],
    [
      "store codes",
      () => Object.assign(new VenbrookExecuteTasksAPI("C&x=1", "S#", 1, 2), { user: null }),
      "venbrook/openapi3/store/manualtasks?customer-code=C%26x%3D1&store-code=S%23",
    ],
  ])("%s is percent-encoded", (_, make, path) => {
    sessionRecord.serverPlatform = ServerPlatform.venbrook;
    expect(make().handlePath).toBe(path);
  });

  // The value must stay one segment and decode to the same text. So `50%2F` becomes `50%252F`,
  // which decodes once to `50%2F` and not to `50/`. A lone surrogate would make
  // `encodeURIComponent` throw, so it has to be replaced first.
  it.each([
    ["a MAC address keeps its colons", "AA:BB:CC:DD:EE:01", "AA:BB:CC:DD:EE:01"],
    ["an ID keeps @ - . _ ~", "user@host-1.2_~", "user@host-1.2_~"],
    ["a slash, query and fragment are encoded", "a/b?c#d", "a%2Fb%3Fc%23d"],
    ["a semicolon cannot start a session suffix", "x;jsessionid=evil", "x%3Bjsessionid=evil"],
    ["a percent sign is encoded, not taken as an escape", "50%2F", "50%252F"],
    ["a backslash is encoded", "a\\b", "a%5Cb"],
    ["spaces and controls are encoded", "a b\t\u0000", "a%20b%09%00"],
    ["non-ASCII goes as UTF-8", "门店", "%E9%97%A8%E5%BA%97"],
    ["a lone surrogate goes as U+FFFD", "a\ud800", "a%EF%BF%BD"],
  ])("path value: %s", (_, value, sent) => {
    expect(pathSegment(value)).toBe(sent);
  });

  // The suffix is dropped as a whole, not sent with an empty id, and the gateway prefix stays.
  it("a user without a session id gets no suffix", () => {
    sessionRecord.serverPlatform = ServerPlatform.tessera;
    expect(Object.assign(new VenbrookBindAPI(), { user: new User() }).handlePath).toBe(
      "proxy/venbrook/api2/pda/esls/fullbind",
    );
  });
});

describe("sorting, reshaping and the control reply", () => {
  it("stores come sorted by store code", async () => {
    await signInVenbrook(sim.url, "north", "north123", "NORTH", "N100");
    const r = await new VenbrookSearchStoreAPI().execute();
    expect(r.data?.map((s) => s.storeCode)).toEqual(["N100", "N200"]);
  });

  // The replies carry the success code 1001 but an object where a list belongs. Treating that as
  // success would show an empty result, so the reader must fail it, with an empty `code` because
  // the server reported none.
  it.each([
    ["a store list that is no list", () => new VenbrookSearchStoreAPI(), "/venbrook/api2/pda/stores"],
    [
      "an accurate search that is no list",
      () => new VenbrookSearchgoodAccurateAPI("x"),
      "/venbrook/getGoodsByIdOrBarcode",
    ],
    [
      "a control reply that is no list",
      () => VenbrookEslControlAPI.lighting("1", "red", 1),
      "/venbrook/api2/pda/esls/control",
    ],
  ])("%s is the parse failure, not a success", async (_, make, path) => {
    sessionRecord.serverAddress = sim.url;
    sessionRecord.serverPlatform = ServerPlatform.venbrook;
    await sim.fault({ path, body: { resultCode: 1001, data: { a: 1 } } });
    const r = await make().execute();
    expect(r.error).toMatchObject({ type: KXErrorType.responseError, message: "解析错误", code: "" });
  });

  // The outer code is 1001 and the second label succeeded, yet the request fails: the first
  // label's code decides.
  it("the control reply of the first label with 1003 reads 超过最大限制", async () => {
    sessionRecord.serverAddress = sim.url;
    await sim.fault({
      path: "/venbrook/api2/pda/esls/control",
      body: { resultCode: 1001, data: [{ resultCode: 1003, message: "x" }, { resultCode: 1001 }] },
    });
    const r = await VenbrookEslControlAPI.changePage("A", 0, 1).execute();
    expect(r.error).toMatchObject({ code: "1003", message: "超过最大限制" });
  });

  // Milliseconds are cut off at both ends, so the window closes at 10:59:59.000 and not at .999.
  // It spans 24 hours, 59 minutes and 59 seconds.
  it("the hourly window at 10:17:05.500", () => {
    const now = Date.UTC(2026, 2, 14, 10, 17, 5, 500);
    expect(new VenbrookStatisticsPhaseAPI(now).params).toEqual({
      beginning: Date.UTC(2026, 2, 13, 10, 0, 0, 0),
      end: Date.UTC(2026, 2, 14, 10, 59, 59, 0),
      spanMillis: 3_600_000,
    });
  });

  // A single letter would match too many names, so the name is searched from two letters on. The
  // exact search drops the percent signs along with LIKE, since EQUALS would take them literally.
  it.each([
    ["one letter: number and EAN only", "a", false, ["GOODS.sku", "GOODS.ean"], "LIKE", "%a%"],
    ["two letters: also the name", "ab", false, ["GOODS.sku", "GOODS.ean", "GOODS.itemName"], "LIKE", "%ab%"],
    ["exact", "ab", true, ["GOODS.sku", "GOODS.ean", "GOODS.itemName"], "EQUALS", "ab"],
  ])("goods search terms, %s", (_, keyword, accurate, fields, op, value) => {
    const api = new VenbrookSearchGoodAPI(keyword, 40, accurate, ["sku"], false);
    expect(api.params).toEqual({
      start: 40,
      count: 999,
      columns: ["sku"],
      expressionList: fields.map((f) => term(f, op, value, "OR")),
    });
  });
});

describe("the goods reply decoder", () => {
  // The decoder works on the raw text line by line, so the cases join their lines with newlines,
  // as a pretty-printed reply has them; putting it all on one line would test something else.
  const decode = (lines: string[]) => decodeGoodsReply(lines.join("\n")) as Data;
  // The listed members become text before the JSON is parsed, which keeps 12.50 from turning into
  // 12.5. One consequence to know: a null turns into the four-letter text "null", so callers
  // cannot test such a member for null.
  it.each([
    ["a bare decimal becomes its text", '  "price1" : 12.50,', "12.50"],
    ["an integer becomes its text", '  "price1" : 1,', "1"],
    ["null becomes the text null", '  "price2" : null,', "null"],
    ["a value already quoted stays", '  "price1" : "3.0",', "3.0"],
    ["a carriage return before the comma is kept out", '  "inventory" : 7\r,', "7"],
    ["a member whose name contains a listed one", '  "memberPoints" : 0.10,', "0.10"],
  ])("%s", (_, line, value) => {
    // Takes the member to look up from the line itself; the non-null assertion holds because each
    // case line begins with a quoted name.
    const name = /"(\w+)"/.exec(line)![1];
    expect(decode(["{", line, '  "sku" : "A"', "}"])[name]).toBe(value);
  });

  it("leaves other members, and lines that do not split in two, as they are", () => {
    const d = decode(["{", '  "total" : 15.0,', '  "itemName" : "a : b : c",', '  "price1" : 2.5', "}"]);
    // `total` is not among the converted members, so it keeps its lossless number. The item name
    // contains the separator and splits into more than two parts, so its line is left alone, and
    // the last price works without a trailing comma.
    expect(isLosslessNumber(d.total) && d.total.value).toBe("15.0");
    expect(d.itemName).toBe("a : b : c");
    expect(d.price1).toBe("2.5");
  });

  // The carriage return must not end up inside the quoted value, either before a comma or on the
  // last member, which has none.
  it("reads CRLF replies", () => {
    expect(decode(["{\r", '  "price1" : 12.50,\r', '  "price3" : 9\r', "}\r"])).toEqual({
      price1: "12.50",
      price3: "9",
    });
  });
});


describe("the VenBrook envelope", () => {
  const decode = readVenbrookReply;
  const R = KXErrorType.responseError;

  // Two codes have a type of their own: 102 means not supported and 1007 ends the session. The
  // others are ordinary response errors, so adding a code here also means choosing what the app
  // does with it.
  it.each([
    [102, "暂不支持该功能", KXErrorType.notSupportError],
    [1002, "操作失败", R],
    [1003, "请输入内容", R],
    [1004, "没有权限，请联系管理员", R],
    [1005, "商品不存在", R],
    [1006, "价签不存在", R],
    [1007, "会话失效，请重新登录", KXErrorType.signOutError],
    [1008, "用户不存在", R],
    [1009, "指定的资源不存在", R],
    [1010, "EAN码对应多个商品，无法通过EAN确定商品", R],
    [1015, "执行过于频繁，请稍后再试", R],
    [1101, "密码错误", R],
    [1102, "用户状态异常", R],
    [1116, "Ostrel离线", R],
    [1301, "该功能不支持此价签类型", R],
  ])("code %i: %s", (code, message, type) => {
    // In the marked language, translated texts carry the prefix `xx:`. Expecting it proves that
    // the message went through translation, and the differing server message proves that the
    // table's text wins over it.
    withMarkedLanguage(() => {
      expect(decode({ resultCode: code, message: "server" }).error).toEqual({
        statusCode: 0,
        code: String(code),
        message: `xx:${message}`,
        type,
      });
    });
  });

  // The code may stand in `resultCode`, in `code` or inside an `error` map. It has to be a number:
  // the text "1001" is not success and leaves `code` empty. For 1004 the server's message decides
  // between a missing permission and a sign-out.
  it.each([
    [
      "1004 with Illegal USER jurisdiction signs out",
      { resultCode: 1004, message: "Illegal USER jurisdiction" },
      { code: "1004", message: "会话失效，请重新登录", type: KXErrorType.signOutError },
    ],
    [
      'only "code"',
      { code: 1007 },
      { code: "1007", message: "会话失效，请重新登录", type: KXErrorType.signOutError },
    ],
    [
      'only an "error" map',
      { error: { code: 1006, message: "gone" } },
      { code: "1006", message: "价签不存在", type: R },
    ],
    [
      "a code the table does not list keeps the server's message",
      { resultCode: 1500, message: "<i>x</i>" },
      { code: "1500", message: "<i>x</i>", type: R },
    ],
    ["an empty map: code 0, no message, shows nothing", {}, { code: "0", message: "", type: R }],
    [
      "a text code",
      { resultCode: "1001", data: 1 },
      { code: "", message: "无法访问，请检查服务器版本和地址", type: R },
    ],
    [
      "a message that is no text",
      { resultCode: 1002, message: 5 },
      { code: "1002", message: "无法访问，请检查服务器版本和地址", type: R },
    ],
  ])("%s", (_, reply, error) => {
    // `statusCode` is 0 throughout, because the decoder is called here without an HTTP status.
    expect(decode(reply).error).toEqual({ statusCode: 0, ...error });
  });

  it("1001 with a map gives that map", () => {
    expect(decode({ resultCode: 1001, data: { a: 1 } }).data).toEqual({ a: 1 });
  });
});

describe("through the Tessera gateway", () => {
  it("a user without VenBrook gets the gateway's C0301, read with the Tessera envelope", async () => {
    sessionRecord.serverAddress = sim.url;
    sessionRecord.serverPlatform = ServerPlatform.tessera;
    const login = User.fromJson((await new TesseraLoginAPI("tnorth", "north123").execute()).data!.record);
    const select = new VenbrookSelectStoreAPI();
    // This user has an access token but no session id, the state between signing in at the gateway
    // and choosing a store.
    select.user = Object.assign(new User(), { accessToken: login.accessToken });
    select.params = { storeId: "NORTH.N100" };
    const r = await select.execute();
    // The gateway's code is text, which the VenBrook reader would reduce to an empty `code`.
    // Seeing C0301 and status 403 intact shows that the other envelope was used.
    expect(r.error).toEqual({
      statusCode: 403,
      code: "C0301",
      message: "暂不支持该功能",
      type: KXErrorType.notSupportError,
    });
  });

  it("a session id of another account is refused as Illegal USER jurisdiction, which signs out", async () => {
    const venbrookUser = await signInVenbrook(sim.url);
    const tesseraUser = await signInTessera(sim.url);
    // The gateway sign-in comes second so that its user is the current one. Changing that user
    // object is enough, as requests read the session id from it; the access token still belongs to
    // the other account.
    tesseraUser.jsessionid = venbrookUser.jsessionid;
    const r = await new VenbrookStatisticsAPI().execute();
    expect(r.error).toMatchObject({ code: "1004", type: KXErrorType.signOutError });
  });
});

describe("the AP list reader", () => {
  it("hands the records on with plain numbers", () => {
    // `parseJson` gives lossless numbers, so this passes only if they are unwrapped. The rows keep
    // the server's order, 10 before 2, and a row without a status is accepted.
    expect(readApList(parseJson('{"resultSet":[{"sequence":10,"apStatus":"online"},{"sequence":2}]}'))).toEqual([{ sequence: 10, apStatus: "online" }, { sequence: 2 }]);
  });

  // One bad row fails the whole reply instead of being skipped. An empty array is an object to
  // `typeof`, so a record check has to rule arrays out as well.
  it.each([
    ["a status that is not text", { resultSet: [{ apStatus: 2 }] }],
    ["a row that is no record", { resultSet: [[]] }],
    ["no resultSet", {}],
  ])("the reply fails on %s", (_, data) => {
    expect(() => readApList(data)).toThrow(ReplyShapeError);
  });
});
