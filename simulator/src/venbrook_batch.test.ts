/*
 * Checks the batch controls through HTTP against a running simulator, using the unbind call as the
 * example. One simulator serves the whole suite; before each test its data is reset and a new
 * store session is opened. The tests set a control, send a batch, then compare the reply and, for
 * a refusal, the stored label.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startSimulator, type RunningSimulator } from "./server";

let sim: RunningSimulator;
let session = "";

interface Reply {
  resultCode?: number;
  data?: unknown;
}

const post = (path: string, body: unknown): Promise<Reply> =>
  fetch(`${sim.url}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<Reply>);

/** Signs demo in to DEMO.S001 and gives the store's session id. */
async function storeSession(): Promise<string> {
  const login = await post("/venbrook/api2/pda/login", {
    userName: "demo",
    credential: "f2317645221839ee3e6392383228186f",
  });
  // The login's session id only opens the store choice; the id from this second reply is the one
  // the label calls use.
  const picked = await post(
    `/venbrook/api2/pda/login/stores;jsessionid=${(login.data as { jsessionid: string }).jsessionid}`,
    { storeId: "DEMO.S001" },
  );
  return (picked.data as { jsessionid: string }).jsessionid;
}

beforeAll(async () => {
  sim = await startSimulator(0);
});
afterAll(() => sim.close());
beforeEach(async () => {
  // The reset has to come before the sign-in, because sessions live in the data it replaces.
  await post("/__sim/reset", {});
  session = await storeSession();
});

const unbind = (ids: string[]) =>
  post(
    `/venbrook/api2/pda/esls/unbind;jsessionid=${session}`,
    ids.map((eslId) => ({ eslId })),
  );
/**
 * Reads the simulator's state directly, so a test sees what was stored and not just what was
 * replied.
 */
const labelSkus = (eslId: string) => sim.state.data.labels.find((l) => l.eslId === eslId)?.skus;

describe("batch reply controls", () => {
  it("a refused label gets its chosen element, in body order, and is left alone", async () => {
    expect(session).not.toBe("");
    await post("/__sim/venbrook/batch", {
      refuse: [{ eslId: "0A-1B-2C-3D", resultCode: 2001, message: "x" }],
    });
    const reply = await unbind(["0A-1B-2C-3D", "0A-1B-2C-3E"]);
    expect(reply.data).toEqual([
      { eslId: "0A-1B-2C-3D", resultCode: 2001, message: "x" },
      { eslId: "0A-1B-2C-3E", resultCode: 1001, message: "success" },
    ]);
    // The refused entry never reached the unbind handler, so the label still has its article.
    expect(labelSkus("0A-1B-2C-3D")).toEqual(["100001"]);
  });

  // Each row holds a title, the control to post and a check of the reply's `data` for a batch of
  // one label. The refusals give no `resultCode` and so come back with the default 2001.
  it.each([
    [
      "a duplicated element",
      { duplicate: ["0A-1B-2C-41"] },
      (d: unknown) => Array.isArray(d) && d.length === 2 && JSON.stringify(d[0]) === JSON.stringify(d[1]),
    ],
    [
      "a second refusal of one label",
      {
        refuse: [
          { eslId: "0A-1B-2C-41", message: "x" },
          { eslId: "0A-1B-2C-41", message: "y" },
        ],
      },
      (d: unknown) =>
        JSON.stringify(d) ===
        JSON.stringify([
          { eslId: "0A-1B-2C-41", resultCode: 2001, message: "x" },
          { eslId: "0A-1B-2C-41", resultCode: 2001, message: "y" },
        ]),
    ],
    [
      "an element that is no map",
      { nonMapElement: true },
      (d: unknown) => Array.isArray(d) && d[1] === "unexpected",
    ],
    ["data that is no list", { dataNotList: true }, (d: unknown) => !Array.isArray(d)],
  ])("%s", async (_, control, check) => {
    await post("/__sim/venbrook/batch", control);
    expect(check((await unbind(["0A-1B-2C-41"])).data)).toBe(true);
  });

  // The second sign-in is needed because the test's own reset drops the session opened before it.
  it("a reset forgets the controls", async () => {
    await post("/__sim/venbrook/batch", { nonMapElement: true });
    await post("/__sim/reset", {});
    session = await storeSession();
    expect((await unbind(["0A-1B-2C-41"])).data).toEqual([
      { eslId: "0A-1B-2C-41", resultCode: 1001, message: "success" },
    ]);
  });

  // With an unknown session the server answers 1007 for the whole call, and the control must not
  // append its odd element to that reply.
  it("a call refused as a whole stays so", async () => {
    await post("/__sim/venbrook/batch", { nonMapElement: true });
    expect(
      await post("/venbrook/api2/pda/esls/unbind;jsessionid=nope", [{ eslId: "0A-1B-2C-41" }]),
    ).toMatchObject({ resultCode: 1007 });
  });
});
