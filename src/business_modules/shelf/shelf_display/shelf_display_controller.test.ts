/*
 * Runs the display controller against a simulated server and checks what survives when replies,
 * picture loads and closing overlap. Pictures come from an in-memory source that logs each request
 * and can hold chosen ones back, which lets a test fix the order in which loads finish. Each test
 * signs in, sets the server's state, then calls the controller's methods directly, without a page.
 * The controller is kept in a shared variable so that it is disposed after the test, even a failed
 * one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { recordToasts } from "../../../test/toast_recorder";
import { simulatorPerFile } from "../../../test/sim_server";
import { signInVenbrook } from "../../../test/sim_sessions";
import type { ImageSource } from "./planogram_images";
import type { PlanogramImage } from "./planogram_record";
import { ShelfDisplayController } from "./shelf_display_controller";

const sim = simulatorPerFile();
const SHELF = "100001";

const tiny: PlanogramImage = { width: 1, height: 1 };

/** Pictures answered at once, unless held back by name until released. */
function images(): ImageSource & { calls: string[]; hold(name: string): () => void } {
  const held = new Map<string, Promise<void>>();
  const calls: string[] = [];
  return {
    calls,
    hold(name) {
      // A Promise runs its executor at once, so the real resolver has replaced this empty function
      // by the time it is returned.
      let release = () => {};
      held.set(name, new Promise<void>((r) => (release = r)));
      return release;
    },
    async picture(url) {
      calls.push(url);
      // The last path segment is the key: a URL ending in "/old.png" gives "old.png", the name
      // passed to `hold`.
      const name = decodeURIComponent(url.slice(url.lastIndexOf("/") + 1));
      // A name that was not held yields undefined here, so its picture resolves without waiting.
      await held.get(name);
      return tiny;
    },
    labelImage: async () => tiny,
  };
}

const planogram = (name: string, picture: string) => ({
  shelfId: SHELF,
  width: "200",
  height: "100",
  thickness: "5",
  displayType: "normal",
  layerList: [{ heightSpace: "50", unitList: [{ width: "100", leftDistance: "5", goodsSku: "S1", goodsName: name, image: picture, eslImage: "", eslFlag: "1", eslImageWidth: "40", eslImageHeight: "20" }] }],
});

const setPlanogram = (p: unknown) => fetch(`${sim.url}/__sim/quon/planogram`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ shelfId: SHELF, planogram: p }) });

function controller(source: ImageSource): ShelfDisplayController {
  const c = new ShelfDisplayController(source);
  c.routeArguments = { shelfId: SHELF, shelfCode: "A-01" };
  c.onInit();
  return c;
}

/**
 * Goes through optional steps, so it gives undefined rather than throwing while no planogram has
 * been swapped in.
 */
const nameShown = (c: ShelfDisplayController) => (c.planogram?.layerList as Array<{ unitList: Array<{ goodsName: string }> }> | undefined)?.[0]?.unitList[0]?.goodsName;

let open: ShelfDisplayController | null = null;
afterEach(() => {
  open?.dispose();
  open = null;
});

describe("the planogram display", () => {
  it("drops a planogram whose pictures finish after a newer one was swapped in", async () => {
    await signInVenbrook(sim.url);
    const source = images();
    const releaseOld = source.hold("old.png");
    await setPlanogram(planogram("Old", "old.png"));
    const c = (open = controller(source));
    // Not awaited: this call cannot finish until "old.png" is released.
    const first = c.getQuonPlanogram(true);
    // One logged picture proves the old record was already fetched and is being prepared; changing
    // the server's planogram sooner could let the first call read the new one.
    await expect.poll(() => source.calls.length).toBe(1);
    await setPlanogram(planogram("New", "new.png"));
    await c.getQuonPlanogram(false);
    expect(nameShown(c)).toBe("New");
    // The old preparation now resumes, finds it is no longer the current one and returns before
    // touching the shown planogram.
    releaseOld();
    await first;
    expect(nameShown(c)).toBe("New");
    expect(c.viewport?.scale).toBeGreaterThan(0);
  });

  it("a reply the same as the one shown keeps the drawing and loads no picture again", async () => {
    await signInVenbrook(sim.url);
    const source = images();
    await setPlanogram(planogram("Same", "same.png"));
    const c = (open = controller(source));
    await c.getQuonPlanogram(true);
    const shown = c.planogram;
    await c.getQuonPlanogram(false);
    // Identity is compared, not content: the second reply is parsed into a new object, so a swap
    // would fail here even with equal fields.
    expect(c.planogram).toBe(shown);
    expect(source.calls).toHaveLength(1);
  });

  it("a closed screen fetches no more pictures and starts no poll", async () => {
    await signInVenbrook(sim.url);
    const source = images();
    const names = ["a.png", "b.png", "c.png", "d.png", "e.png", "f.png", "g.png", "h.png"];
    const releases = names.map((n) => source.hold(n));
    // Eight places with a picture each, more than are loaded at once, so two are still waiting
    // when the screen closes.
    await setPlanogram({ ...planogram("A", "a.png"), layerList: [{ heightSpace: "50", unitList: names.map((image) => ({ ...planogram("A", image).layerList[0]!.unitList[0], image })) }] });
    const c = (open = controller(source));
    const done = c.getQuonPlanogram(true);
    // six at a time
    await expect.poll(() => source.calls.length).toBe(6);
    c.dispose();
    // Frees the six loads under way; the count must stay at six, so their ending must not start
    // "g.png" or "h.png".
    for (const release of releases) release();
    await done;
    // Empties the request log, so that the check below sees only requests made after closing.
    await fetch(`${sim.url}/__sim/requests`, { method: "DELETE" });
    // Longer than the 5000 ms poll interval, so a poll started by mistake would have sent a
    // request by now; the test's 15 s limit leaves room for it.
    await new Promise((r) => setTimeout(r, 5500));
    expect(source.calls.length).toBe(6);
    expect(await sim.requests()).toEqual([]);
  }, 15_000);

  it("a refused update shows nothing and leaves the banner", async () => {
    await signInVenbrook(sim.url);
    await sim.fault({ path: "/quon/app/planogram/upgrade/updatePlanogram", body: { code: "BUSY", data: null, message: "planogram locked" } });
    const c = (open = controller(images()));
    // Set by hand, as no status request runs here; the refused update must leave it as it is.
    c.hasNewPlanogram = true;
    const toasts = recordToasts();
    await c.updatePlanogram();
    toasts.stop();
    expect(toasts.shown).toEqual([]);
    expect(c.hasNewPlanogram).toBe(true);
  });
});
