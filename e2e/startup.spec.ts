/*
 * Checks how the app starts and which screen it lands on, depending on the session file and device
 * it finds. Most tests prepare that state, load the page and wait for the route, then decrypt the
 * stored `AppData` where the start is expected to rewrite it. One test samples every animation
 * frame to watch the handover from splash to login, and another walks through pushed routes with
 * the browser's back. The last opens no page: it reads the built chunks in `dist/assets`, so a
 * build must exist.
 */
import { readdirSync, readFileSync } from "node:fs";
import { expect, test } from "@playwright/test";
import { currentRoute, decryptSession, encryptSession, readFile, startApp } from "./helpers";

const DAY = 86_400_000;

/**
 * Differs between tests only in the sign-in time, so the age of the session alone decides between
 * home and login.
 */
function session(lastLoginTimestamp: number) {
  return encryptSession({
    serverAddress: "http://localhost:8181",
    currentUser: { userName: "demo", token: "t1" },
    lastAccount: "demo",
    lastPassword: "demo123",
    languageCode: "en",
    serverPlatform: "venbrook",
    lastLoginTimestamp,
  });
}

test("first start shows the splash, then the login route", async ({ page }) => {
  await page.goto("/");
  // The simulator object lives in a loaded page, hence the first visit. The reset takes effect for
  // the start that the reload brings.
  await page.evaluate(() => window.quillmarkSim?.reset());
  await page.reload();
  await expect(page.getByTestId("splash")).toBeVisible();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "login");
  await expect(page.getByTestId("splash")).toHaveCount(0);
});

test("the first screen is built under the splash and shows only once the splash has gone", async ({ page }) => {
  await page.goto("/");
  await page.evaluate(() => window.quillmarkSim?.reset());
  // Every frame of the start: whether the splash and the sign-in field show, and whether the field takes focus.
  await page.addInitScript(() => {
    // Kept on `window` so that the test can read the samples back after the start.
    const frames: { splash: boolean; field: boolean; focusable: boolean }[] = [];
    (window as unknown as { __frames: typeof frames }).__frames = frames;
    const look = () => {
      const field = document.querySelector<HTMLInputElement>(".qm-route[data-route='login'] input");
      // A field that is laid out but has `visibility: hidden` still has client rects, so both
      // conditions are needed.
      const shown = !!field && field.getClientRects().length > 0 && getComputedStyle(field).visibility !== "hidden";
      let focusable = false;
      // Focus is tried for real, because an element may be in the document and still refuse it.
      // The blur afterwards lets the next frame start from an unfocused field.
      if (field) {
        field.focus();
        focusable = document.activeElement === field;
        field.blur();
      }
      frames.push({ splash: !!document.querySelector("[data-testid='splash']"), field: shown, focusable });
      // Sampling ends with the first frame that shows the field, which makes the last entry the
      // moment of the handover.
      if (!shown) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  // An init script runs before the page's own scripts, but only from the next navigation on, so
  // the reload has to come after it is added.
  await page.reload();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "login");
  await expect(page.getByTestId("splash")).toHaveCount(0);
  // The frames are looked at until the field shows: the splash may have gone a moment before the next look.
  await page.waitForFunction(() => (window as unknown as { __frames: { field: boolean }[] }).__frames.at(-1)?.field);
  const frames = await page.evaluate(() => (window as unknown as { __frames: { splash: boolean; field: boolean; focusable: boolean }[] }).__frames);
  expect(frames.at(-1)).toEqual({ splash: false, field: true, focusable: true });
  const underSplash = frames.filter((f) => f.splash);
  // Guards the next check, which would pass on an empty list if no frame had caught the splash.
  expect(underSplash.length).toBeGreaterThan(0);
  expect(underSplash.filter((f) => f.field || f.focusable)).toEqual([]);
});

test("a session signed in less than 7 days ago opens home and survives a reload", async ({ page }) => {
  await startApp(page, { files: { AppData: session(Date.now() - 6 * DAY) } });
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
  await page.reload();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
});

test("a session signed in 7 days and 1 ms ago opens login and forgets the password", async ({ page }) => {
  // 7 × 86,400,000 + 1 = 604,800,001 ms, just past the limit.
  await startApp(page, { files: { AppData: session(Date.now() - 7 * DAY - 1) } });
  await expect(currentRoute(page)).toHaveAttribute("data-route", "login");
  // The login route can show before the file is rewritten, so the test polls for the cleared user
  // and only then reads the other fields.
  await expect.poll(async () => decryptSession((await readFile(page, "AppData"))!).currentUser).toBeNull();
  const stored = decryptSession((await readFile(page, "AppData"))!);
  expect(stored.lastPassword).toBeNull();
  expect(stored.lastAccount).toBeNull();
  expect(stored).not.toHaveProperty("appVersion");
});

test("start-up locks portrait and a device in Spanish gets English, saved", async ({ page }) => {
  await startApp(page, { device: { locale: "es-ES" } });
  await expect(currentRoute(page)).toHaveAttribute("data-route", "login");
  // A fresh device has no session file; decrypting has to wait until the start has written one.
  await expect.poll(async () => (await readFile(page, "AppData")) !== null).toBe(true);
  expect(decryptSession((await readFile(page, "AppData"))!).languageCode).toBe("en");
  expect(await page.evaluate(() => window.quillmarkSim!.orientation.locks())).toContain("portraitUp");
});

test("the system back pops a pushed route and its logic is released", async ({ page }) => {
  await startApp(page);
  await expect(currentRoute(page)).toHaveAttribute("data-route", "login");
  await page.evaluate(() => {
    // `void` drops the promise, so `evaluate` returns without waiting for the navigation; the
    // route check below does the waiting.
    void window.quillmarkSim!.navigation.toNamed("/__probeA");
  });
  await expect(currentRoute(page)).toHaveAttribute("data-route", "__probeA");
  await currentRoute(page).getByRole("button", { name: "Open /__probeB" }).click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "__probeB");
  await expect(currentRoute(page).getByTestId("probe-events")).toContainText("B:ready");
  await page.goBack();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "__probeA");
  // Read on A's screen after B has gone: B's logic must be closed by the pop, while A's, now on
  // top again, must stay alive.
  await expect(currentRoute(page).getByTestId("probe-events")).toContainText("B:close");
  await expect(currentRoute(page).getByTestId("probe-events")).not.toContainText("A:close");
  await page.goBack();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "login");
});

test("a start fetches nothing that is missing: the app's icon is shipped", async ({ page }) => {
  const missing: string[] = [];
  // Added before the first navigation so that no early reply escapes it.
  page.on("response", (r) => {
    if (r.status() >= 400) missing.push(`${r.status()} ${r.url()}`);
  });
  await page.goto("/");
  await expect(currentRoute(page)).toHaveAttribute("data-route", "login");
  const href = await page.locator("link[rel='icon']").getAttribute("href");
  expect(href).toBeTruthy();
  // Fetched explicitly, since a browser under test may not ask for the icon by itself. This
  // request does not pass through the page's `response` listener, so its status is checked
  // separately.
  const icon = await page.request.get(href!);
  expect([icon.status(), icon.headers()["content-type"]]).toEqual([200, expect.stringContaining("image/svg")]);
  expect(missing).toEqual([]);
});

test("the build runs on Preact: no chunk carries React's runtime", () => {
  const chunks = readdirSync("dist/assets").filter((f) => f.endsWith(".js"));
  const text = (f: string) => readFileSync(`dist/assets/${f}`, "utf8");
  // Markers of React 19's own packages, and of the compatibility layer that stands in for them.
  const react = chunks.filter((f) => /__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE|react\.transitional\.element/.test(text(f)));
  expect(react).toEqual([]);
  // Shows that the search really works: with no chunks, or unreadable markers, the empty result
  // above would prove nothing.
  expect(chunks.some((f) => text(f).includes("__SECRET_INTERNALS_DO_NOT_USE_OR_YOU_WILL_BE_FIRED"))).toBe(true);
});
