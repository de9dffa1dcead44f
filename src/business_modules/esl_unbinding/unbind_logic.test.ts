/*
 * Drives UnBindLogic against a simulated server and checks the request bodies that arrive, the
 * rows left in the table and the toasts shown. The first group adds a row while an earlier
 * submission still waits for its reply; the second follows Vireon labels through the one-by-one
 * pass. These tests sign in first, then openUnbind sets auto-submit, registers the logic and
 * empties the request log, and only after that are IDs entered.
 */
import { describe, expect, it } from "vitest";
import { appCache } from "../../main_frame/app/app_cache";
import { TesseraSystems } from "../../models/tessera_systems";
import { Nav } from "../../platform/navigation/navigation";
import { Registry } from "../../platform/state/registry";
import { nfcRestartCases } from "../../test/nfc_restart";
import { simulatorPerFile } from "../../test/sim_server";
import { signInTessera, signInVenbrook } from "../../test/sim_sessions";
import { toastsPerTest } from "../../test/toast_recorder";
import { UnBindLogic } from "./unbind_logic";

const sim = simulatorPerFile();
const toasts = toastsPerTest(["/login", "/home", "/unbind"]);
const UNBIND = "/venbrook/api2/pda/esls/unbind";
const A = "0A-1B-2C-3D";
const B = "0A-1B-2C-3E";

const control = (path: string, body: unknown) =>
  fetch(`${sim.url}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });

async function openUnbind(autoSubmit: boolean): Promise<UnBindLogic> {
  appCache.autoSubmit = autoSubmit;
  void Nav.toNamed("home");
  void Nav.toNamed("unbind");
  const logic = Registry.put(new UnBindLogic());
  // Dropping what was logged up to here lets received(1) and the body checks count only the
  // requests that follow, not those of the sign-in.
  await fetch(`${sim.url}/__sim/requests`, { method: "DELETE" });
  return logic;
}

const bodies = async (path: string) =>
  (await sim.requests()).filter((r) => r.path.startsWith(path)).map((r) => r.body);

describe("a submission while another waits", () => {
  it("a row added meanwhile is neither lost nor sent twice, and goes in the next submission", async () => {
    await signInVenbrook(sim.url);
    const logic = await openUnbind(true);
    await sim.fault({ path: UNBIND, delayMs: 400, times: 1 });
    await logic.handleInput("0a1b2c3d");
    // handleInput returns without waiting for the submission it starts, so this waits for the
    // request to arrive; by then its rows are fixed and B cannot join the first body.
    await sim.received(1);
    expect(logic.submitting).toBe(true);
    // A label read over NFC while the wait indicator shows.
    expect(logic.insertEslId(B, false)).toBe(true);
    await expect.poll(() => logic.submitting, { timeout: 3000 }).toBe(false);
    // With auto-submit on, inserting B only set the queued flag, and the running loop went round
    // once more: A in the first body, B in the second.
    expect(await bodies(UNBIND)).toEqual([[{ eslId: A }], [{ eslId: B }]]);
    expect([...logic.table.keys()]).toEqual([]);
    expect(logic.eslDevice).toBeNull();
  });

  it("a row added while an accepted reply is awaited keeps its kind lock", async () => {
    await signInVenbrook(sim.url);
    const logic = await openUnbind(false);
    logic.insertEslId(A, false);
    await sim.fault({ path: UNBIND, delayMs: 300, times: 1 });
    const first = logic.submitDidPressed();
    await sim.received(1);
    logic.insertEslId(B, false);
    await first;
    // The reply removes only the rows that were sent. B is still there, so the table never became
    // empty and the kind stays EPD; with auto-submit off nothing was queued, hence the single
    // request.
    expect([...logic.table.keys()]).toEqual([B]);
    expect(logic.eslDevice?.isVireon).toBe(false);
    expect(await bodies(UNBIND)).toEqual([[{ eslId: A }]]);
  });
});

describe("the Vireon pass on the unbind screen", () => {
  const V1 = "777777770000000001";
  const V3 = "777777770000000003";

  // Auto-submit is off so that both rows are in the table before a submission. The 18-digit IDs
  // stay undashed as keys, and the Vireon kind they set sends submit through the one-by-one pass.
  async function tesseraUnbind(): Promise<UnBindLogic> {
    const user = await signInTessera(sim.url);
    user.supportedSystems = [TesseraSystems.venbrook, TesseraSystems.pellam];
    const logic = await openUnbind(false);
    await logic.handleInput(V1);
    await logic.handleInput(V3);
    expect([...logic.table.keys()]).toEqual([V1, V3]);
    expect(logic.eslDevice?.isVireon).toBe(true);
    return logic;
  }

  it("a refused label keeps its row and its line; the other leaves", async () => {
    const logic = await tesseraUnbind();
    await control("/__sim/pellam/bind", { refuse: [{ deviceId: V3, responseCode: "20015" }] });
    await logic.submitDidPressed();
    expect([...logic.table.keys()]).toEqual([V3]);
    expect(toasts.shown.filter((t) => t.kind === "error").map((t) => t.text)).toEqual([`${V3}:SKU不可用`]);
    const sent = (await sim.requests())
      .filter((r) => r.path.endsWith("deviceBusiness/bind"))
      .map((r) => (r.body as { data: unknown }).data);
    // An unbinding reaches the bind endpoint as a request with an empty goodsList, in table order.
    expect(sent).toEqual([
      { deviceId: V1, storeCode: "S001", goodsList: [] },
      { deviceId: V3, storeCode: "S001", goodsList: [] },
    ]);
  });

  it("each Pellam request is made when it goes out, with its own timestamp", async () => {
    const logic = await tesseraUnbind();
    await sim.fault({ path: "/proxy/pellam/pda/deviceBusiness/bind", delayMs: 300, times: 1 });
    await logic.submitDidPressed();
    const sent = (await sim.requests()).filter((r) => r.path.endsWith("deviceBusiness/bind"));
    expect(sent).toHaveLength(2);
    // Had both requests been built before the first went out, their timestamps would be nearly
    // equal.
    const [first, second] = sent.map((r) => (r.body as { timestamp: number }).timestamp);
    // The second goes out only after the first's delayed reply.
    expect(second! - first!).toBeGreaterThanOrEqual(300);
    expect([...logic.table.keys()]).toEqual([]);
  });

  it("a sign-out on the first label and another refusal on the second sign the user out", async () => {
    const logic = await tesseraUnbind();
    await control("/__sim/pellam/bind", { signOut: [V1], refuse: [{ deviceId: V3, responseCode: "20015" }] });
    await logic.submitDidPressed();
    expect(toasts.shown.filter((t) => t.kind === "error").map((t) => t.text)).toEqual([
      `${V1}:会话失效，请重新登录\n${V3}:SKU不可用`,
    ]);
    // The wrapper signs out once its error toast has shown.
    await expect.poll(() => Nav.currentName, { timeout: 4000 }).toBe("login");
    // Neither label was accepted, so none joined done and both rows stay, although the pass went
    // on to V3 after the sign-out reply.
    expect([...logic.table.keys()]).toEqual([V1, V3]);
  });
});

describe("the Android session", () => {
  nfcRestartCases(() => Registry.put(new UnBindLogic()), UnBindLogic);
});
