/*
 * Checks, against a simulated server, that a label ID entered during a running submission survives
 * it, and runs the shared NFC restart cases on the same logic class.
 */
import { describe, expect, it } from "vitest";
import { Nav } from "../../platform/navigation/navigation";
import { Registry } from "../../platform/state/registry";
import { nfcRestartCases } from "../../test/nfc_restart";
import { simulatorPerFile } from "../../test/sim_server";
import { signInVenbrook } from "../../test/sim_sessions";
import { toastsPerTest } from "../../test/toast_recorder";
import { SwitchPageLogic } from "./switch_page_logic";

const sim = simulatorPerFile();
toastsPerTest(["/login", "/home", "/switchPage"]);
const CONTROL = "/venbrook/api2/pda/esls/control";

describe("the page switch screen's logic", () => {
  it("an ID entered while the submission waits is kept; the sent one is cleared only when still held", async () => {
    await signInVenbrook(sim.url);
    void Nav.toNamed("home");
    void Nav.toNamed("switchPage");
    const logic = Registry.put(new SwitchPageLogic());
    await logic.onEntry("0a1b2c3d");
    // The delay holds the first reply back for 300 ms. Waiting for the request to arrive then
    // places the second entry between sending and reply, so the held ID no longer equals the sent
    // one.
    await sim.fault({ path: CONTROL, delayMs: 300, times: 1 });
    const submitted = logic.submitDidPressed();
    await sim.received(1);
    await logic.onEntry("0a1b2c3e");
    await submitted;
    expect(logic.eslId).toBe("0A-1B-2C-3E");
    await logic.submitDidPressed();
    expect(logic.eslId).toBeNull();
  });

  nfcRestartCases(() => Registry.put(new SwitchPageLogic()), SwitchPageLogic);
});
