/*
 * Runs ShelfManageLogic against a simulated server and the app's real routes. Each case signs in,
 * opens the route with its arguments, puts the logic on that route and then calls its methods as
 * the screen would. The first group checks the endpoint and body that request() sends. The rest
 * follow cellDidPressed: to the planogram in list mode, or, as a picker, through the bound-ID
 * request to a closed route or the list of bound IDs.
 */
import { describe, expect, it } from "vitest";
import { Nav } from "../../../platform/navigation/navigation";
import { Registry } from "../../../platform/state/registry";
import { startAppRoutes } from "../../../test/app_routes";
import { simulatorPerFile } from "../../../test/sim_server";
import { signInVenbrook } from "../../../test/sim_sessions";
import { ShelfModel } from "../../../models/shelf_model";
import { ShelfManageLogic } from "./shelf_manage_logic";

const sim = simulatorPerFile();

/** The picker or list as a route opens it, with its route as the logic's context. */
async function opened(args?: Record<string, unknown>) {
  // The order matters: request() throws without a signed-in user who has a store, and the logic
  // takes the current route as its context, so the route must be open before the logic is made.
  await signInVenbrook(sim.url);
  startAppRoutes("home");
  // The promise settles when the route closes. It is returned inside an object, because an async
  // function that returned it directly would wait for the close and hang here.
  const result = Nav.toNamed("shelfManage", args);
  const logic = new ShelfManageLogic(Nav.current!);
  // Must be set before Registry.put, since onInit reads the arguments to fix the mode and type.
  logic.routeArguments = args;
  return { logic: Registry.put(logic, { owner: Nav.current!.key }), result };
}

const sent = async () => (await sim.requests()).map((r) => ({ path: r.path, data: (r.body as { data: unknown }).data }));

describe("the list requests", () => {
  // With selectMode, any type other than rail falls back to temperature, so a missing type asks
  // the temperature endpoint. Without selectMode the type has no effect on the endpoint.
  it.each([
    ["from the home board", undefined, "/quon/app/shelf/getShelfList"],
    ["as the rail picker", { selectMode: true, type: "rail" }, "/quon/app/shelf/getShelfList"],
    ["as the temperature picker", { selectMode: true, type: "temperature" }, "/quon/app/temperature/getTemperatureShelfList"],
    ["with selectMode alone: the temperature picker", { selectMode: true }, "/quon/app/temperature/getTemperatureShelfList"],
    ["with a type but no selectMode: the list", { type: "temperature" }, "/quon/app/shelf/getShelfList"],
  ])("%s", async (_, args, path) => {
    const { logic } = await opened(args);
    // Drops the requests logged so far, so the first entry below is the list request.
    sim.server.state.log.clear();
    await logic.request(true);
    const [first] = await sent();
    expect(first).toMatchObject({ path, data: { storeId: "S001", pageIndex: 1, shelfCode: "", pageSize: 20 } });
  });

  it("a load-more continues the last search, not what the field holds now", async () => {
    const { logic } = await opened();
    // The refresh sends the trimmed "K-" and, once it succeeds, keeps it as the search that the
    // rows belong to.
    logic.textController.text = "  K- ";
    await logic.request(true);
    logic.textController.text = "A";
    sim.server.state.log.clear();
    await logic.request(false);
    // The page number follows from the rows held: a full first page of 20 gives 20 / 20 + 1 = 2.
    // The "A" typed since then is not sent.
    expect((await sent()).map((r) => r.data)).toMatchObject([{ pageIndex: 2, shelfCode: "K-" }]);
  });
});

it("in list mode a tap opens the planogram with the shelf's id and code", async () => {
  const { logic } = await opened();
  await logic.cellDidPressed(new ShelfModel({ shelfId: "100001", shelfCode: "A-01", department: "Beverages" }));
  expect([Nav.currentName, Nav.current!.arguments]).toEqual(["shelfDisplay", { shelfId: "100001", shelfCode: "A-01" }]);
});

describe("the picker", () => {
  it.each([
    ["a shelf without rails", { selectMode: true, type: "rail" }, "A-05"],
    ["a temperature shelf without labels", { selectMode: true, type: "temperature" }, "F-01"],
  ])("%s closes at once with the shelf", async (_, args, code) => {
    const { logic, result } = await opened(args);
    // The IDs must be ones the simulator knows without bindings: an empty ID list skips the bind
    // list and goes straight to Nav.back.
    const shelf = new ShelfModel({ shelfId: code === "A-05" ? "100005" : "100024", shelfCode: code });
    await logic.cellDidPressed(shelf);
    // Compares identity: the opener receives the very object that was tapped.
    expect(await result).toBe(shelf);
  });

  it("a missing label list counts as no labels", async () => {
    const { logic, result } = await opened({ selectMode: true, type: "temperature" });
    // The reply succeeds but has no eslList, which readBoundIds reads as an empty list.
    await sim.fault({ path: "/quon/app/temperature/getShelfDetail", body: { code: "SUC", data: { shelfId: "100023" }, message: "" } });
    const shelf = new ShelfModel({ shelfId: "100023", shelfCode: "C-02" });
    await logic.cellDidPressed(shelf);
    expect(await result).toBe(shelf);
  });

  it("a label list that is not a list keeps the picker open", async () => {
    const { logic } = await opened({ selectMode: true, type: "temperature" });
    // A text in place of the list makes readBoundIds throw. The decoded response then carries an
    // error, and cellDidPressed returns before it reaches Nav.back.
    await sim.fault({ path: "/quon/app/temperature/getShelfDetail", body: { code: "SUC", data: { eslList: "0A-1B-2C-3D" }, message: "" } });
    await logic.cellDidPressed(new ShelfModel({ shelfId: "100023", shelfCode: "C-02" }));
    expect(Nav.currentName).toBe("shelfManage");
  });

  it("a shelf with bound rails shows them first, titled for rails", async () => {
    const { logic } = await opened({ selectMode: true, type: "rail" });
    const shelf = new ShelfModel({ shelfId: "100001", shelfCode: "A-01" });
    // Not awaited, because the call stays pending until the bind list it opens is closed, which
    // this test never does.
    void logic.cellDidPressed(shelf);
    await expect.poll(() => Nav.currentName).toBe("shelfBindList");
    expect(Nav.current!.arguments).toEqual({ shelf, eslList: ["RAIL00000000001", "RAIL00000000002", "RAIL00000000003"], title: "导轨绑定" });
  });
});
