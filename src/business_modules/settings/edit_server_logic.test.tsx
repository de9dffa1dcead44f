import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { app, sessionRecord } from "../../main_frame/app/app_data";
import { ServerPlatform } from "../../main_frame/app/server_platform";
import { User } from "../../models/user";
import { Nav } from "../../platform/navigation/navigation";
import { Overlay } from "../../platform/overlay/overlay";
import { OverlayHost } from "../../platform/overlay/overlay_host";
import { simulatorPerFile } from "../../test/sim_server";
import { EditServerLogic } from "./edit_server_logic";
import { Session } from "../../main_frame/session/session";

const sim = simulatorPerFile();
const V = ServerPlatform.venbrook;
const T = ServerPlatform.tessera;
/** A port nothing listens on. */
const DEAD = "http://127.0.0.1:9";

const page = () => null;

beforeEach(() => {
  Nav.configure([{ name: "/login", page }, { name: "/home", page }, { name: "/editServer", page }]);
});

/** The screen opened over the given root, with this stored configuration. */
function open(stored: { address: string; platform: ServerPlatform; signedIn: boolean }): EditServerLogic {
  sessionRecord.serverAddress = stored.address;
  sessionRecord.serverPlatform = stored.platform;
  if (stored.signedIn) Session.signIn(Object.assign(new User(), { userName: "demo" }));
  else Session.signOut();
  void Nav.toNamed(stored.signedIn ? "home" : "login");
  void Nav.toNamed("editServer");
  const logic = new EditServerLogic();
  logic.onInit();
  return logic;
}

describe("EditServerLogic.testAddress", () => {
  it.each([
    [V, "POST /venbrook/api2/pda/login"],
    [T, "GET /proxy/tessera/v2/oauth/pda/token"],
  ])("%s: tests the chosen platform at the typed address, not the stored ones", async (platform, sent) => {
    const logic = open({ address: DEAD, platform: platform === V ? T : V, signedIn: true });
    logic.addressController.text = `  ${sim.url}  `;
    logic.selectPlatform(platform);
    const r = await logic.testAddress();
    expect(r.error).toBeNull();
    const log = await sim.requests();
    expect(log.map((e) => `${e.method} ${e.path}`)).toEqual([sent]);
    // The typed address never gets the signed-in user's session or token.
    expect(log[0].headers.authorization).toBeUndefined();
  });

  it.each([V, T])("%s: an address where nothing answers is unreachable", async (platform) => {
    const logic = open({ address: sim.url, platform, signedIn: false });
    logic.addressController.text = DEAD;
    const r = await logic.testAddress();
    expect(r.error?.message).toBe("无法访问，请检查服务器版本和地址");
  });
});

describe("EditServerLogic.applyScanResult", () => {
  it.each([
    ["a tessera code", "http://10.1.2.3:8080/#TESSERA", V, "http://10.1.2.3:8080/", T],
    ["a venbrook code", "http://10.1.2.3:8080/#venbrook", T, "http://10.1.2.3:8080/", V],
    ["another fragment", "http://10.1.2.3:8080/#other", T, "http://10.1.2.3:8080/#other", T],
    ["a text that is no address", "hello", V, "hello", V],
  ])("%s", (_name, scanned, before, field, after) => {
    const logic = open({ address: "http://old", platform: before, signedIn: false });
    logic.applyScanResult(scanned);
    expect(logic.addressController.text).toBe(field);
    expect(logic.platform).toBe(after);
  });

  it.each([null, ""])("no code (%j) changes nothing", (scanned) => {
    const logic = open({ address: "http://old", platform: V, signedIn: false });
    logic.applyScanResult(scanned);
    expect([logic.addressController.text, logic.platform]).toEqual(["http://old", V]);
  });
});

describe("EditServerLogic.save", () => {
  it("an unchanged configuration only closes the screen; the user stays signed in", () => {
    const logic = open({ address: "http://host:8080", platform: V, signedIn: true });
    logic.addressController.text = " http://host:8080 ";
    logic.save();
    expect(Nav.currentName).toBe("home");
    expect(app.currentUser).not.toBeNull();
  });

  it.each([
    ["the platform", "http://host:8080", T],
    ["the address", " http://host:9090 ", V],
  ])("a change of %s is stored and signs the user out", (_what, address, platform) => {
    const logic = open({ address: "http://host:8080", platform: V, signedIn: true });
    logic.addressController.text = address;
    logic.selectPlatform(platform);
    logic.save();
    expect([app.serverAddress, app.serverPlatform, app.currentUser]).toEqual([address.trim(), platform, null]);
    expect(Nav.currentName).toBe("login");
    expect(Nav.depth).toBe(1);
  });

  it("an empty address is refused and nothing is stored", () => {
    const logic = open({ address: "http://host:8080", platform: V, signedIn: true });
    logic.addressController.text = "  ";
    logic.save();
    expect(app.serverAddress).toBe("http://host:8080");
    expect(app.currentUser).not.toBeNull();
    expect(Nav.currentName).toBe("editServer");
  });
});

describe("EditServerLogic.back", () => {
  it("closes at once when nothing changed", () => {
    const logic = open({ address: "http://host:8080", platform: T, signedIn: false });
    logic.back();
    expect(Nav.currentName).toBe("login");
    expect(Overlay.dialogCount).toBe(0);
  });

  it("asks before it leaves a change, and a tap outside keeps the screen and the stored values", () => {
    const logic = open({ address: "http://host:8080", platform: V, signedIn: true });
    logic.addressController.text = "";
    logic.back();
    expect(Overlay.dialogCount).toBe(1);
    expect(Overlay.dismissTopDialog()).toBe(true);
    expect(Nav.currentName).toBe("editServer");
    expect([app.serverAddress, app.currentUser?.userName]).toEqual(["http://host:8080", "demo"]);
  });

  describe("the question's buttons", () => {
    afterEach(() => {
      cleanup();
      act(() => Overlay.clearForNewStack());
    });

    it.each([
      ["取消", "closes the screen and stores nothing", "home", "http://host:8080", "demo"],
      ["确认", "stores the cleared address and signs the user out", "login", "", undefined],
    ])("%s %s", async (button, _what, route, address, user) => {
      render(<OverlayHost />);
      const logic = open({ address: "http://host:8080", platform: V, signedIn: true });
      logic.addressController.text = "";
      act(() => logic.back());
      expect(screen.getByText("保存？")).toBeTruthy();
      await userEvent.click(screen.getByRole("button", { name: button }));
      expect(Overlay.dialogCount).toBe(0);
      expect(Nav.currentName).toBe(route);
      expect(Nav.depth).toBe(1);
      expect([app.serverAddress, app.currentUser?.userName]).toEqual([address, user]);
    });
  });
});
