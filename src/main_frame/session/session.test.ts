/*
 * Checks the session owner's contract: a change of the session saves the file once and notifies
 * once, while a change of some other user does neither. The table test signs a user in, runs one
 * action inside a counter and then looks at the resulting state. The remaining tests cover the
 * round trip through the file and the exclusive right to write the user.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Store } from "../../models/store";
import { User } from "../../models/user";
import { sim } from "../../test/app_state";
import { app, AppData, AppDataNotifier, APP_DATA_FILE, sessionRecord } from "../app/app_data";
import { Session } from "./session";

const named = (userName: string) => Object.assign(new User(), { userName });
const store = () => Object.assign(new Store(), { id: "DEMO.S002", storeCode: "S002" });

/** Counts the saves and the notifications of one operation. */
function counting(run: () => void): { saves: number; notes: number; storeNotes: number } {
  // The spy counts calls and still lets the real save run.
  const save = vi.spyOn(sessionRecord, "save");
  let notes = 0;
  let storeNotes = 0;
  const off = Session.subscribe(() => notes++);
  const onStore = () => storeNotes++;
  AppDataNotifier.instance.addListener(onStore);
  try {
    run();
    return { saves: save.mock.calls.length, notes, storeNotes };
  } finally {
    // Runs even when the action throws, so that no listener is left behind to react to a later
    // test's changes.
    off();
    AppDataNotifier.instance.removeListener(onStore);
    save.mockRestore();
  }
}

afterEach(() => vi.restoreAllMocks());

describe("the session owner", () => {
  const signedIn = () => {
    const u = named("demo");
    Session.signIn(u);
    return u;
  };

  // A row holds the title, the action, a check given the user signed in beforehand, and the
  // expected store notifications. Checks that read that earlier object show that the action
  // changed it in place.
  it.each<[string, () => void, (u: User) => void, number]>([
    ["sign-in", () => Session.signIn(named("demo")), () => expect(app.currentUser?.userName).toBe("demo"), 0],
    ["store change", () => Session.storeChanged(named("copy")), () => expect(app.currentUser?.userName).toBe("copy"), 1],
    ["store selection", () => Session.selectStore(app.currentUser!, store(), { jsessionid: "J1" }), (u) => expect([u.store?.storeCode, u.jsessionid]).toEqual(["S002", "J1"]), 0],
    ["token renewal", () => Session.renewTokens(app.currentUser!, "A2", "R2"), (u) => expect([u.accessToken, u.refreshToken]).toEqual(["A2", "R2"]), 0],
    ["password flags", () => Session.setPasswordFlags(app.currentUser!, false, false), (u) => expect([u.firstLogin, u.passwordModifyExpires]).toEqual([false, false]), 0],
    ["sign-out", () => Session.signOut({ lastPassword: null }), () => expect([app.currentUser, app.lastPassword]).toEqual([null, null]), 0],
    ["record", () => Session.updateRecord({ languageCode: "de" }), () => expect(app.languageCode).toBe("de"), 0],
  ])("%s saves once and notifies once", (_, run, check, storeNotes) => {
    // Signing in here, outside the counter, keeps its own save and notification out of the totals.
    const before = signedIn();
    sessionRecord.lastPassword = "secret";
    expect(counting(run)).toEqual({ saves: 1, notes: 1, storeNotes });
    check(before);
  });

  it("a change of a user not signed in (a sign-in under way) neither saves nor notifies", () => {
    signedIn();
    const draft = named("draft");
    // The draft is not app.currentUser, so the tokens are written to it but dispatch stops before
    // saving.
    expect(counting(() => Session.renewTokens(draft, "A", "R"))).toEqual({ saves: 0, notes: 0, storeNotes: 0 });
    expect(draft.accessToken).toBe("A");
  });

  it("writes the file with the new state", async () => {
    Session.signIn(named("demo"), { lastAccount: "demo" });
    Session.renewTokens(app.currentUser!, "A2", "R2");
    // Both actions started their saves without waiting, so the writes are flushed before the file
    // is looked at.
    await app.flush();
    expect(sim().files.read(APP_DATA_FILE)).not.toBeNull();
    // Default values are laid over the record in memory, so the load has to bring back what is
    // checked.
    Object.assign(sessionRecord, new AppData());
    await sessionRecord.loadFromLocal();
    expect([app.currentUser?.accessToken, app.lastAccount]).toEqual(["A2", "demo"]);
  });

  it("is the only writer of the user", () => {
    // The session module claimed the writer while it was being imported, so this second claim must
    // fail.
    expect(() => sessionRecord.claimUserWriter()).toThrow();
  });
});
