/*
 * Checks the screen that sets the server address and platform: its reachability test, what saving
 * or leaving does to the session, and codes scanned into it. A test enters either signed out
 * through the settings screen or signed in through the setup tab, and both ways end on the same
 * route. From there the tests read the screen through small locator helpers and the session file
 * through `stored`, which tells an edit that is only on the screen from one that was saved.
 */
import { expect, test, type Page } from "@playwright/test";
import { currentRoute, decryptSession, readFile, startApp } from "./helpers";
import { signedInSession } from "./session_fixtures";

/** Nothing listens there. */
const DEAD_ADDRESS = "http://localhost:1";

const field = (page: Page) => currentRoute(page).getByTestId("address-card").locator("input");
const platformRow = (page: Page, platform: string) => currentRoute(page).locator(`[data-platform='${platform}']`);
const toast = (page: Page) => page.getByTestId("toast");
/**
 * The non-null mark checks nothing at run time, so this is for moments when AppData surely exists.
 * The first test reads the file itself where it may still be absent.
 */
const stored = async (page: Page) => decryptSession((await readFile(page, "AppData"))!);

/** Signed out: the settings screen, then its "Config" row. */
async function openFromSettings(page: Page): Promise<void> {
  await startApp(page);
  await expect(currentRoute(page)).toHaveAttribute("data-route", "login");
  await page.evaluate(() => {
    // The callback returns nothing, so evaluate does not wait for the navigation to finish; the
    // route check after it does the waiting.
    void window.quillmarkSim!.navigation.toNamed("settings");
  });
  await expect(currentRoute(page)).toHaveAttribute("data-route", "settings");
  // Rows are keyed by their Chinese text whatever language is shown, so this selector also finds
  // the row labelled "Config".
  await currentRoute(page).locator("[data-row='配置']").click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "editServer");
}

/** Signed in as demo: the setup tab, then its "Config" row. */
async function openFromSetup(page: Page, baseURL: string): Promise<void> {
  await startApp(page, { files: { AppData: signedInSession("demo", { address: baseURL }) } });
  await currentRoute(page).locator("[data-tab='setup']").click();
  await currentRoute(page).locator("[data-row='配置']").click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "editServer");
}

test("setting address and platform, testing it reachable and unreachable, and saving", async ({ page, baseURL, request }) => {
  await openFromSettings(page);
  await expect(field(page)).toHaveValue("");
  await expect(platformRow(page, "venbrook")).toHaveAttribute("aria-checked", "true");

  await currentRoute(page).getByRole("button", { name: "Test address" }).click();
  await expect(toast(page)).toHaveText("Please enter the server address");

  // Empties the simulator's log after the press without an address, so the exact list below holds
  // only what the next press sends.
  await request.delete("/__sim/requests");
  await field(page).fill(`  ${baseURL}  `);
  await platformRow(page, "tessera").click();
  await expect(platformRow(page, "tessera")).toHaveAttribute("aria-checked", "true");
  await expect(platformRow(page, "venbrook")).toHaveAttribute("aria-checked", "false");
  await currentRoute(page).getByRole("button", { name: "Test address" }).click();
  await expect(toast(page)).toHaveText("Operation succeeded");
  const log = (await (await request.get("/__sim/requests")).json()) as Array<{ method: string; path: string }>;
  // The chosen platform decides the path that is asked, and one press makes one request. The
  // spaces typed around the address did not get in its way.
  expect(log.map((r) => `${r.method} ${r.path}`)).toEqual(["GET /proxy/tessera/v2/oauth/pda/token"]);

  await field(page).fill(DEAD_ADDRESS);
  await currentRoute(page).getByRole("button", { name: "Test address" }).click();
  await expect(toast(page)).toHaveText("Unable to access, please check the server version and address");
  // An address typed without "http://" is unreachable on both platforms.
  await field(page).fill("192.168.1.20");
  // Both rounds expect the same words, so each waits for its toast to disappear; otherwise the
  // second could pass on the toast left by the first.
  for (const platform of ["tessera", "venbrook"]) {
    await platformRow(page, platform).click();
    await currentRoute(page).getByRole("button", { name: "Test address" }).click();
    await expect(toast(page)).toHaveText("Unable to access, please check the server version and address");
    await toast(page).waitFor({ state: "detached" });
  }
  // The loop ended on venbrook, and the save further down has to store tessera.
  await platformRow(page, "tessera").click();
  // A failed test stores nothing.
  const file = await readFile(page, "AppData");
  // No file and a file with an empty address both count as nothing stored.
  expect(file === null ? "" : decryptSession(file).serverAddress).toBe("");

  await field(page).fill(` ${baseURL} `);
  await field(page).press("Enter");
  // Enter writes the trimmed address back into the field, before anything is saved.
  await expect(field(page)).toHaveValue(baseURL!);
  await currentRoute(page).getByRole("button", { name: "Save" }).click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "login");
  // The login screen may appear before the file is written, hence the poll. The address is then
  // read from the same file.
  await expect.poll(async () => (await stored(page)).serverPlatform).toBe("tessera");
  expect((await stored(page)).serverAddress).toBe(baseURL);
});

test("saving: no change keeps the user signed in, a change signs out", async ({ page, baseURL }) => {
  await openFromSetup(page, baseURL!);
  await currentRoute(page).getByRole("button", { name: "Save" }).click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
  await expect(currentRoute(page).getByTestId("setup-user")).toHaveText("demo");
  expect((await stored(page)).currentUser).not.toBeNull();

  await currentRoute(page).locator("[data-row='配置']").click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "editServer");
  // The address stays as it was: a change of platform alone is enough to sign the user out.
  await platformRow(page, "tessera").click();
  await currentRoute(page).getByRole("button", { name: "Save" }).click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "login");
  await expect.poll(async () => (await stored(page)).currentUser).toBeNull();
  expect((await stored(page)).serverPlatform).toBe("tessera");
  expect((await stored(page)).serverAddress).toBe(baseURL);
});

test("the back arrow asks before it drops a change; the system back does not ask", async ({ page, baseURL }) => {
  await openFromSetup(page, baseURL!);
  await field(page).fill("http://other:8080");
  await currentRoute(page).getByRole("button", { name: "back" }).click();
  // Cancel here means leaving without saving, not staying on the screen: home comes back and the
  // stored address is the old one.
  await expect(page.getByTestId("single-text")).toHaveText("Save?");
  await page.getByRole("button", { name: "Cancel" }).click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
  expect((await stored(page)).serverAddress).toBe(baseURL);

  await currentRoute(page).locator("[data-row='配置']").click();
  // Clearing the field counts as a change too. Confirm saves the empty address and, as with the
  // platform change, the user lands on login.
  await field(page).fill("");
  await currentRoute(page).getByRole("button", { name: "back" }).click();
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "login");
  await expect.poll(async () => (await stored(page)).serverAddress).toBe("");

  // The confirmed save ended the session, so the last part starts again from a signed-in file.
  await openFromSetup(page, baseURL!);
  await platformRow(page, "tessera").click();
  await page.goBack();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
  // The browser's back drops the tapped platform silently: no dialog opens, and the file still
  // names venbrook.
  await expect(page.getByTestId("kx-dialog")).toHaveCount(0);
  expect((await stored(page)).serverPlatform).toBe("venbrook");
});

test("a scanned code selects the platform of its fragment and drops it", async ({ page }) => {
  await openFromSettings(page);
  // Plays the scanner's part without a camera: it waits for the scanner route, then goes back with
  // the given result, as a finished scan would. Null stands for leaving without a code.
  const scan = async (result: string | null) => {
    await currentRoute(page).getByRole("button", { name: "scan" }).click();
    await expect(currentRoute(page)).toHaveAttribute("data-route", "scanner");
    await page.evaluate((r) => window.quillmarkSim!.navigation.back(r), result);
    await expect(currentRoute(page)).toHaveAttribute("data-route", "editServer");
  };

  for (const [code, address, platform] of [
    ["http://host:8080/#TESSERA", "http://host:8080/", "tessera"],
    ["http://10.0.0.7:9000/#venbrook", "http://10.0.0.7:9000/", "venbrook"],
    ["192.168.1.5#TESSERA", "192.168.1.5", "tessera"],
    ["192.168.1.6:8080#venbrook", "192.168.1.6:8080", "venbrook"],
  ]) {
    await scan(code);
    await expect(field(page)).toHaveValue(address);
    await expect(platformRow(page, platform)).toHaveAttribute("aria-checked", "true");
  }

  // "quon" is no platform of this screen, so the text is kept whole, fragment included, and the
  // tick stays on venbrook from the last round above.
  await scan("http://10.0.0.8/#quon");
  await expect(field(page)).toHaveValue("http://10.0.0.8/#quon");
  await expect(platformRow(page, "venbrook")).toHaveAttribute("aria-checked", "true");

  // Back from the scanner without a code, or a refused code: nothing changes.
  await scan(null);
  await scan("");
  await expect(field(page)).toHaveValue("http://10.0.0.8/#quon");
});
