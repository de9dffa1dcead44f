/*
 * Calls the simulator's request handler directly, without a network port, to check that article
 * data keeps its exact text in both directions. Each test signs in on a state of its own, so
 * updates recorded by one test can't show up in another. Numbers are compared as text, because
 * parsing would hide the difference between 1.50 and 1.5.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { createHandler, createState } from "./server";

/**
 * The password goes in front of the user name before hashing, and the hex digits are sent in upper
 * case.
 */
const hash = (password: string, user: string) => createHash("md5").update(password + user).digest("hex").toUpperCase();

async function signedIn() {
  const state = createState();
  const handler = createHandler(state);
  const token = (await (await handler(new Request(`http://sim/proxy/tessera/v2/oauth/pda/token?username=tgoods&password=${hash("demo123", "tgoods")}`))).json()) as { data: { access_token: string } };
  const auth = { authorization: `Bearer ${token.data.access_token}` };
  return { state, handler, auth };
}

describe("the goods customer", () => {
  it("sends an article's attribute map with its numbers as written, cu_ keys and nulls", async () => {
    const { handler, auth } = await signedIn();
    const text = await (await handler(new Request("http://sim/proxy/tessera/v2/pda/articles/MARKT/M001/ids?ids=300001", { headers: auth }))).text();
    // Checked on the raw text: res.json() would turn 1.50 and 0.250 into 1.5 and 0.25.
    expect(text).toContain('"price1":1.50');
    expect(text).toContain('"weight":0.250');
    expect(text).toContain('"cu_brand":"Orchard","cu_note":null');
  });

  it("records an update body byte for byte, and answers it; a reset forgets the record", async () => {
    const { handler, auth } = await signedIn();
    const body = '{"articleId":"300001","articleName":"Apple Juice 1L","attribute":{"price1":1.750,"sku":"300001"},"command":"COMPLETE_UPDATE"}';
    const res = await handler(new Request("http://sim/proxy/tessera/v2/pda/article/MARKT/M001", { method: "PUT", headers: { ...auth, "content-type": "application/json" }, body }));
    expect(((await res.json()) as { resultCode: string }).resultCode).toBe("1001");
    expect(await (await handler(new Request("http://sim/__sim/articleUpdates"))).json()).toEqual([body]);
    await handler(new Request("http://sim/__sim/reset", { method: "POST" }));
    expect(await (await handler(new Request("http://sim/__sim/articleUpdates"))).json()).toEqual([]);
  });
});
