/*
 * Tests when VersionLogic offers the update check, and that running the check leaves the user
 * signed in. Both tests set the session record before creating the logic.
 */
import { describe, expect, it } from "vitest";
import { app, sessionRecord } from "../../main_frame/app/app_data";
import { ServerPlatform } from "../../main_frame/app/server_platform";
import { User } from "../../models/user";
import { sim } from "../../test/app_state";
import { parseJson, type JsonObject } from "../../utils/json_value";
import { VersionLogic } from "./version_logic";
import { Session } from "../../main_frame/session/session";

describe("version screen", () => {
  // Both conditions are needed: the second row changes only the system, the third only the
  // platform, and either change withdraws the offer.
  it.each([
    [ServerPlatform.tessera, "android", true],
    [ServerPlatform.tessera, "ios", false],
    [ServerPlatform.venbrook, "android", false],
  ] as const)("on %s and %s the update check is offered: %s", (serverPlatform, os, offered) => {
    sessionRecord.serverPlatform = serverPlatform;
    sim().device.set({ os });
    expect(new VersionLogic().canCheck).toBe(offered);
  });

  it("shows the version text and keeps the user when the check lets them go on", async () => {
    sessionRecord.appVersion = "2.3.1(45)";
    const user = User.fromJson(parseJson('{"userName": "demo"}') as JsonObject);
    Session.signIn(user);
    sessionRecord.serverPlatform = ServerPlatform.venbrook;
    const logic = new VersionLogic();
    expect(logic.versionText).toBe("2.3.1(45)");
    logic.checkNewVersion();
    // checkNewVersion is not awaited, so a short pause gives its asynchronous work time to run
    // before the user is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(app.currentUser).toBe(user);
  });
});
