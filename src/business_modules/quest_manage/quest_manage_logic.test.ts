/*
 * Runs the task manager against the simulator with a list that has gone stale, and checks that a
 * refused run leaves just an error toast and the old list.
 */
import { describe, expect, it } from "vitest";
import { VenbrookExecuteTasksAPI } from "../../network/api/venbrook/venbrook_execute_tasks_api";
import { Registry } from "../../platform/state/registry";
import { simulatorPerFile } from "../../test/sim_server";
import { signInVenbrook } from "../../test/sim_sessions";
import { toastsPerTest } from "../../test/toast_recorder";
import { QuestManageLogic } from "./quest_manage_logic";

const sim = simulatorPerFile();
const toasts = toastsPerTest(["/login", "/home", "/questManage"]);

describe("the task manager's run", () => {
  it("a run the server refuses shows its refusal only: the list is not read again and nothing says it ran", async () => {
    await signInVenbrook(sim.url);
    const logic = Registry.put(new QuestManageLogic());
    await logic.request();
    const task = logic.shownTasks.find((t) => t.taskId === 11)!;
    // The press must pass the logic's own running check, so that the refusal comes from the
    // server.
    expect(task.executable).toBe(true);
    // the task is started elsewhere after this list was read
    expect((await new VenbrookExecuteTasksAPI("DEMO", "S001", 11, 100).execute()).error).toBeNull();
    // Clears the recorded requests, so the count below covers the press alone.
    await fetch(`${sim.url}/__sim/requests`, { method: "DELETE" });

    await logic.cellExecuteDidPressed(task);
    expect(toasts.shown.filter((t) => t.kind !== "wait")).toEqual([{ kind: "error", text: "执行过于频繁，请稍后再试" }]);
    expect((await sim.requests()).map((r) => r.method)).toEqual(["POST"]);
    // Identity matters here: a successful reload builds new QuestModel objects, so finding the
    // same one shows the list was not replaced.
    expect(logic.shownTasks.find((t) => t.taskId === 11)).toBe(task);
  });
});
