/*
 * Drives BindLogic against a simulated server and checks the rows in its table, the toasts shown
 * and the requests received. Each test signs in first, because the logic reads the server platform
 * and the profile as it initialises, then gets a fresh logic from openBind.
 */
import { describe, expect, it } from "vitest";
import { appCache } from "../../main_frame/app/app_cache";
import { GoodModel } from "../../models/good_model";
import { TesseraSystems } from "../../models/tessera_systems";
import { Nav } from "../../platform/navigation/navigation";
import { Registry } from "../../platform/state/registry";
import type { JsonObject } from "../../utils/json_value";
import { simulatorPerFile } from "../../test/sim_server";
import { signInTessera, signInVenbrook } from "../../test/sim_sessions";
import { toastsPerTest } from "../../test/toast_recorder";
import { BindLogic } from "./bind_logic";

const sim = simulatorPerFile();
const toasts = toastsPerTest(["/login", "/home", "/bind"]);
const V1 = "777777770000000001";
const V3 = "777777770000000003";

async function openBind(count = 1): Promise<BindLogic> {
  // Off, so a completed row stays in the table to be inspected: addToTable returns this flag, and
  // commitAttempt submits only on true. Both cache values are set before the logic exists, since
  // it reads the screen count while initialising.
  appCache.autoSubmit = false;
  appCache.bindScreenCount = count;
  void Nav.toNamed("home");
  void Nav.toNamed("bind");
  const logic = Registry.put(new BindLogic());
  await fetch(`${sim.url}/__sim/requests`, { method: "DELETE" });
  return logic;
}

const article = (sku: string, ean: unknown) => GoodModel.fromMap({ sku, itemName: sku, ean } as JsonObject);

describe("the bind screen's logic", () => {
  it("a second label replaces the waiting one, and the articles entered stay for it", async () => {
    await signInVenbrook(sim.url);
    const logic = await openBind(2);
    await logic.handleInput("0a1b2c3d");
    await logic.handleGood("6908000000017", 0);
    await logic.handleInput("0a1b2c3e");
    expect(logic.eslId).toBe("0A-1B-2C-3E");
    expect([...logic.goodsSlots.values()].map((g) => g.sku)).toEqual(["S1"]);
    // With a count of 2, slot 0 alone left the row incomplete; S2 in slot 1 completes it, so it
    // commits under the second label and the first never becomes a key.
    await logic.handleGood("6908000000024", 1);
    expect([...logic.table.keys()]).toEqual(["0A-1B-2C-3E"]);
    expect(logic.table.get("0A-1B-2C-3E")!.goods.map((g) => g.sku)).toEqual(["S1", "S2"]);
  });

  it("a prompt read in no label ID form is dropped without a word", async () => {
    await signInVenbrook(sim.url);
    const logic = await openBind();
    await logic.onPromptEslId("12-34");
    expect(logic.eslId).toBeNull();
    expect(toasts.shown).toEqual([]);
  });

  it("Vireon: an article whose ean cannot be sent ends the pass as 解析错误 before any label is bound", async () => {
    const user = await signInTessera(sim.url);
    user.supportedSystems = [TesseraSystems.venbrook, TesseraSystems.pellam];
    const logic = await openBind();
    for (const [label, good] of [
      [V1, article("S1", "6908000000017")],
      [V3, article("S2", ["6908000000024"])],
    ] as const) {
      await logic.handleInput(label);
      // Set directly, without the article search, so the article can carry an ean of any shape. At
      // a count of 1, the label and slot 0 make a complete row.
      logic.goodsSlots.set(0, good);
      logic.commitAttempt();
    }
    expect([...logic.table.keys()]).toEqual([V1, V3]);
    await logic.submitDidPressed();
    expect(toasts.shown.filter((t) => t.kind === "error").map((t) => t.text)).toEqual(["解析错误"]);
    // The V1 row could be sent by itself, so an empty list shows that V3's failure comes before
    // the first bind request.
    expect((await sim.requests()).filter((r) => r.path.endsWith("deviceBusiness/bind"))).toEqual([]);
    expect([...logic.table.keys()]).toEqual([V1, V3]);
  });

  it("Tessera: the row menu's 删除 of the last row frees the kind only once nothing waits", async () => {
    const user = await signInTessera(sim.url);
    user.supportedSystems = [TesseraSystems.venbrook, TesseraSystems.pellam];
    const logic = await openBind();
    await logic.handleInput(V1);
    logic.goodsSlots.set(0, article("S1", "6908000000017"));
    logic.commitAttempt();
    await logic.handleInput(V3);
    logic.removeRow(V1);
    // V3 still waits for its article.
    expect(logic.eslDevice?.isVireon).toBe(true);
    // The label is cleared before the kind is settled; with no row, label or article left,
    // eslDevice returns to null.
    logic.dropEslId();
    expect(logic.eslDevice).toBeNull();
    await logic.handleInput("0a1b2c3d");
    expect(logic.eslId).toBe("0A-1B-2C-3D");
  });
});
