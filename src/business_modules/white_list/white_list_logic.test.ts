/*
 * Runs WhiteListLogic against a simulated server and checks how typed and prompted label IDs reach
 * the table, the toasts and the request body.
 */
import { describe, expect, it } from "vitest";
import { appCache } from "../../main_frame/app/app_cache";
import { Registry } from "../../platform/state/registry";
import { simulatorPerFile } from "../../test/sim_server";
import { signInVenbrook } from "../../test/sim_sessions";
import { toastsPerTest } from "../../test/toast_recorder";
import { WhiteListLogic } from "./white_list_logic";

const sim = simulatorPerFile();
const toasts = toastsPerTest(["/login", "/home", "/whiteList"]);
/**
 * The stored form of the ID: "0a1b2c3d" and "0a-1b-2c-3d" both end up as this.
 */
const A = "0A-1B-2C-3D";

/**
 * Matches by path prefix and keeps the order in which the simulator lists the requests.
 */
const bodies = async (path: string) =>
  (await sim.requests()).filter((r) => r.path.startsWith(path)).map((r) => r.body);

describe("comma lists", () => {
  it("one list submits once, and a refused duplicate piece still counts", async () => {
    await signInVenbrook(sim.url);
    // With automatic submission off, the first entry stays in the table for the second to collide
    // with.
    appCache.autoSubmit = false;
    const logic = Registry.put(new WhiteListLogic());
    await logic.inputContentHandler("0a1b2c3d");
    appCache.autoSubmit = true;
    // Clears the recorded requests, so the last assertion sees only what the second entry sent.
    await fetch(`${sim.url}/__sim/requests`, { method: "DELETE" });
    await logic.inputContentHandler("0A-1B-2C-3D");
    // Polls because the table may empty after the handler has resolved.
    await expect.poll(() => logic.table.size).toBe(0);
    expect(toasts.shown.map((t) => t.text)).toContain("列表中已存在该价签ID");
    // One request with one label: the duplicate triggered the submission but was not added again.
    expect(await bodies("/venbrook/api2/pda/store/allowEsl")).toEqual([[{ eslId: A }]]);
  });
});

describe("the iOS prompt", () => {
  it("a read that gave no ID only hides the keyboard, without a message", async () => {
    await signInVenbrook(sim.url);
    const logic = Registry.put(new WhiteListLogic());
    await logic.onPromptEslId(null);
    expect(toasts.shown).toEqual([]);
    expect(logic.table.size).toBe(0);
  });

  it("an ID goes through the comma list", async () => {
    await signInVenbrook(sim.url);
    appCache.autoSubmit = false;
    const logic = Registry.put(new WhiteListLogic());
    await logic.onPromptEslId("0a-1b-2c-3d");
    expect([...logic.table.keys()]).toEqual([A]);
  });
});
