/*
 * Runs the axe accessibility checks over the app's screens, once in Chinese and once in English,
 * and expects an empty list of failures for each. A test starts the app with a prepared session,
 * walks to a screen, confirms its route and then scans it. The scan waits for the screen to come
 * to rest and hands axe's results to a filter that drops lesser findings and the listed colour
 * pairs. What remains is text, so a failed comparison prints the findings themselves.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, test, type Page } from "@playwright/test";
import { currentRoute, encryptSession, startApp } from "./helpers";
import { signedInSession, venbrookStoreSession } from "./session_fixtures";

/**
 * Serious findings that the app's fixed palette causes, kept as the design gives them: text colour on
 * background, each with its reason. Anything else serious, and anything critical, fails.
 */
const PART_COLOURS: Array<{ fg: string; bg: string; reason: string }> = [
  { fg: "#999999", bg: "#ffffff", reason: "the palette's light text colour, which the design gives the setup page's store line and the settings rows' values" },
  { fg: "#cccccc", bg: "#ffffff", reason: "the palette's disabled colour, which the design gives the bottom bar's unselected labels" },
];

/**
 * Derived from the builder's own method, so the type follows the installed library.
 */
type AxeResults = Awaited<ReturnType<AxeBuilder["analyze"]>>;

/** The findings that fail: every critical one, and every serious one not on the list above. */
function failing(results: AxeResults): string[] {
  const out: string[] = [];
  for (const v of results.violations) {
    // Moderate and minor findings are left out here and never fail a test.
    if (v.impact !== "critical" && v.impact !== "serious") continue;
    for (const node of v.nodes) {
      // Only contrast findings carry this colour data; for other rules it stays undefined.
      const data = node.any.find((c) => c.id === "color-contrast")?.data as { fgColor?: string; bgColor?: string } | undefined;
      // Both colours must match the same entry exactly. #999999 on #ffffff is let through, but
      // #999999 on #f5f5f5 fails, and so does a listed pair if its impact is critical.
      const allowed = v.impact === "serious" && v.id === "color-contrast" && PART_COLOURS.some((c) => c.fg === data?.fgColor && c.bg === data?.bgColor);
      // A line reads like "serious color-contrast: .title #999999 on #f5f5f5". Without colour data
      // the text ends after the selector, and trim removes the space left over.
      if (!allowed) out.push(`${v.impact} ${v.id}: ${node.target.join(" ")} ${data ? `${data.fgColor} on ${data.bgColor}` : ""}`.trim());
    }
  }
  return out;
}

/**
 * Scans the whole page, not just the current route, against the WCAG 2 A and AA rules. While the
 * route has no box yet, x is undefined rather than 0, so the poll keeps waiting instead of
 * throwing.
 */
async function scan(page: Page): Promise<string[]> {
  // the slide from the side has ended, so colours are measured as they rest
  await expect.poll(async () => (await currentRoute(page).boundingBox())?.x).toBe(0);
  // placeholders stand for screens still to be built; they are scanned once they are screens
  return failing(await new AxeBuilder({ page }).withTags(["wcag2a", "wcag2aa"]).exclude(".qm-placeholder").analyze());
}

/**
 * Builds a session with a server address but no user, which makes the app open on the login screen
 * in the given language.
 */
const noUser = (address: string, languageCode: string) =>
  encryptSession({ serverAddress: address, currentUser: null, lastAccount: null, lastPassword: null, languageCode, serverPlatform: "venbrook", lastLoginTimestamp: Date.now() });

// The loop runs while the tests are being collected and registers the five tests below once per
// language, ten in all.
for (const language of ["zh_hans", "en"]) {
  test.describe(`in ${language}`, () => {
    test("sign-in, settings and server settings", async ({ page, baseURL }) => {
      await startApp(page, { files: { AppData: noUser(baseURL!, language) } });
      await expect(currentRoute(page)).toHaveAttribute("data-route", "login");
      expect(await scan(page)).toEqual([]);
      await currentRoute(page).locator(".qm-login-settings").tap();
      await expect(currentRoute(page)).toHaveAttribute("data-route", "settings");
      expect(await scan(page)).toEqual([]);
      // The data-row value is a fixed key, the same in both languages, so the selector also works
      // in the English run.
      await currentRoute(page).locator("[data-row='配置']").tap();
      await expect(currentRoute(page)).toHaveAttribute("data-route", "editServer");
      expect(await scan(page)).toEqual([]);
    });

    test("a document opened from the consent line", async ({ page, baseURL }) => {
      await startApp(page, { files: { AppData: noUser(baseURL!, language) } });
      await currentRoute(page).getByTestId("doc-agreement").tap();
      await expect(currentRoute(page)).toHaveAttribute("data-route", "textViewer");
      expect(await scan(page)).toEqual([]);
    });

    test("store list", async ({ page, request, baseURL }) => {
      await request.post("/__sim/reset");
      await startApp(page, { files: { AppData: noUser(baseURL!, language) } });
      const login = currentRoute(page);
      // The fields are found by position rather than by placeholder, so the steps do not depend on
      // the language.
      await login.locator("input").nth(0).fill("demo");
      await login.locator("input").nth(1).fill("demo123");
      await login.getByTestId("privacy-consent").tap();
      await login.locator(".qm-square-btn").tap();
      await expect(currentRoute(page)).toHaveAttribute("data-route", "selectStore");
      expect(await scan(page)).toEqual([]);
    });

    test("home: function board, monitor and setup tabs", async ({ page, request, baseURL }) => {
      // a live store session, so the monitor board shows its counts and no failure toast
      const jsessionid = await venbrookStoreSession(request, "demo");
      await startApp(page, { files: { AppData: signedInSession("demo", { address: baseURL!, jsessionid, languageCode: language }) } });
      await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
      expect(await scan(page)).toEqual([]);
      // The tabs belong to the home route, so the route does not change between these scans.
      for (const tab of ["monitor", "setup"]) {
        await currentRoute(page).locator(`[data-tab='${tab}']`).tap();
        expect(await scan(page)).toEqual([]);
      }
    });

    test("the setup tab's screens: language, password change, version", async ({ page, request, baseURL }) => {
      const jsessionid = await venbrookStoreSession(request, "demo");
      await startApp(page, { files: { AppData: signedInSession("demo", { address: baseURL!, jsessionid, languageCode: language }) } });
      await currentRoute(page).locator("[data-tab='setup']").tap();
      // Each pair gives the row's key and the route that its tap must open.
      for (const [row, route] of [["语言", "language"], ["修改密码", "password"], ["版本", "version"]]) {
        await currentRoute(page).locator(`[data-row='${row}']`).tap();
        await expect(currentRoute(page)).toHaveAttribute("data-route", route);
        // The second argument puts the route's name into the failure message, which tells the
        // three passes apart.
        expect(await scan(page), route).toEqual([]);
        await page.goBack();
        // Home must be back before the next tap, because the rows are there. The setup tab is
        // still selected on return, so it is not tapped again.
        await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
      }
    });
  });
}
