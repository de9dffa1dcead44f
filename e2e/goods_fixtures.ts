import { expect, type APIRequestContext, type Page } from "@playwright/test";
import { currentRoute, encryptSession, restingListBox, startApp } from "./helpers";
import { signedInSession, venbrookStoreSession } from "./session_fixtures";

export interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

export async function requests(request: APIRequestContext): Promise<Logged[]> {
  return (await (await request.get("/__sim/requests")).json()) as Logged[];
}

export const plainPath = (r: Logged) => r.path.replace(/;jsessionid=[^/?]+/, "");

/** A VenBrook user signed in to its store, on home, with the request log emptied. */
export async function venbrookHome(page: Page, request: APIRequestContext, baseURL: string, account: string): Promise<void> {
  await request.post("/__sim/reset");
  const jsessionid = await venbrookStoreSession(request, account);
  await startApp(page, { files: { AppData: signedInSession(account, { address: baseURL, jsessionid, languageCode: "zh_hans" }) } });
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
  await request.delete("/__sim/requests");
}

/** A Tessera user signed in through the login screen (its one store), on home, with the log emptied. */
export async function tesseraHome(page: Page, request: APIRequestContext, baseURL: string, account: string, password = "demo123"): Promise<void> {
  await request.post("/__sim/reset");
  const session = encryptSession({ serverAddress: baseURL, currentUser: null, lastAccount: null, lastPassword: null, languageCode: "zh_hans", serverPlatform: "tessera", lastLoginTimestamp: Date.now() });
  await startApp(page, { device: { os: "android", buildNumber: "45" }, files: { AppData: session } });
  const login = currentRoute(page).getByTestId("login-page");
  await login.getByTestId("privacy-consent").click();
  await login.getByPlaceholder("用户名").fill(account);
  await login.getByPlaceholder("密码").fill(password);
  await login.getByRole("button", { name: "登录", exact: true }).click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
  await request.delete("/__sim/requests");
}

/** Opens a route as a screen would; the promise of its result stays in the page. */
export async function open(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(([n, a]) => {
    void window.quillmarkSim!.navigation.toNamed(n as string, a);
  }, [name, args] as const);
  await expect(currentRoute(page)).toHaveAttribute("data-route", name.replace(/^\//, ""));
}

/** Hands the simulated camera a code once the scanner screen runs. */
export async function scan(page: Page, code: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.quillmarkSim!.scanner.running())).toBe(true);
  expect(await page.evaluate((c) => window.quillmarkSim!.scanner.scan(c, "ean13"), code)).toBe(true);
}

/** Scrolls a pull-to-refresh list to its end and drags it up past its footer with the mouse. */
export async function pullUp(page: Page, list: ReturnType<Page["locator"]>): Promise<void> {
  const box = await restingListBox(list, "end");
  const x = box.x + box.width / 2;
  const y = box.y + box.height - 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - 300, { steps: 12 });
  await page.mouse.up();
}

/** Drags a pull-to-refresh list down from its top with the mouse, once its indicator rests (else the pull is not taken). */
export async function pullDown(page: Page, list: ReturnType<Page["locator"]>): Promise<void> {
  await expect(list.locator("xpath=..").getByTestId("refresh-header")).toHaveAttribute("data-status", "idle");
  // The screen has finished coming in.
  await list.evaluate(async (el) => {
    const route = el.closest(".qm-route");
    await Promise.all((route?.getAnimations({ subtree: true }) ?? []).map((a) => a.finished.catch(() => undefined)));
  });
  const box = await restingListBox(list, "top");
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 320, { steps: 12 });
  await page.mouse.up();
}
