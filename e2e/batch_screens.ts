import { expect, type APIRequestContext, type Page } from "@playwright/test";
import type { SimLabel } from "../src/platform";
import { currentRoute, encryptSession, startApp } from "./helpers";
import { signedInSession, venbrookStoreSession } from "./session_fixtures";

export interface Logged {
  method: string;
  path: string;
  body: unknown;
}

/** The board group of each batch screen's cell. */
const GROUP: Record<string, string> = {
  unbind: "功能",
  bind: "功能",
  whiteList: "运维",
  movingEsl: "运维",
  unbindStoreEsl: "运维",
};

export interface OpenOptions {
  os?: "android" | "ios";
  /** Turned off on the setup tab first, as a worker would. */
  autoSubmit?: boolean;
}

/** Turns auto submit off on the setup tab and comes back to the board. */
export async function autoSubmitOff(page: Page): Promise<void> {
  await currentRoute(page).locator("[data-tab='setup']").click();
  const toggle = currentRoute(page).getByRole("switch", { name: "自动提交" });
  await toggle.click();
  await expect(toggle).toHaveAttribute("aria-checked", "false");
  await currentRoute(page).locator("[data-tab='home']").click();
}

/** Opens a screen from its board cell. */
export async function openFromBoard(page: Page, route: string): Promise<void> {
  const board = currentRoute(page).getByTestId("function-board");
  await board.getByRole("tab", { name: GROUP[route] }).click();
  const cell = board.locator(`.qm-board-cell[data-route='${route}']`);
  await expect(cell).toBeInViewport();
  await cell.click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", route);
}

/** demo (VenBrook, DEMO S001, Chinese texts) signed in with a live store session, on the screen's route. */
export async function openBatchScreen(
  page: Page,
  request: APIRequestContext,
  baseURL: string,
  route: string,
  { os = "android", autoSubmit = true }: OpenOptions = {},
): Promise<void> {
  await request.post("/__sim/reset");
  const jsessionid = await venbrookStoreSession(request, "demo");
  await startApp(page, {
    device: { os, iosVersion: os === "ios" ? 16 : null, locale: "zh-Hans-CN" },
    files: { AppData: signedInSession("demo", { address: baseURL, jsessionid, languageCode: "zh_hans" }) },
  });
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
  if (!autoSubmit) await autoSubmitOff(page);
  await openFromBoard(page, route);
  await request.delete("/__sim/requests");
}

/** tdemo (Tessera with Pellam, DEMO S001) signed in through the login screen, on the screen's route. */
export async function openAsTessera(
  page: Page,
  request: APIRequestContext,
  baseURL: string,
  route: string,
  { autoSubmit = true }: OpenOptions = {},
): Promise<void> {
  await request.post("/__sim/reset");
  const AppData = encryptSession({
    serverAddress: baseURL,
    currentUser: null,
    lastAccount: null,
    lastPassword: null,
    languageCode: "zh_hans",
    serverPlatform: "tessera",
    lastLoginTimestamp: Date.now(),
  });
  await startApp(page, {
    device: { os: "android", iosVersion: null, locale: "zh-Hans-CN" },
    files: { AppData },
  });
  const login = currentRoute(page).getByTestId("login-page");
  await login.getByTestId("privacy-consent").click();
  await login.getByPlaceholder("用户名").fill("tdemo");
  await login.getByPlaceholder("密码").fill("demo123");
  await login.getByRole("button", { name: "登录", exact: true }).click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "selectStore");
  await currentRoute(page).getByTestId("store-row").filter({ hasText: "Harbour Street" }).click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
  if (!autoSubmit) await autoSubmitOff(page);
  await openFromBoard(page, route);
  await request.delete("/__sim/requests");
}

export const labelField = (page: Page) => currentRoute(page).getByPlaceholder("扫描、输入价签ID或触碰价签");

/**
 * Types a text into the label field and presses the keyboard's action key, then waits for the wait
 * indicator of the Pellam question (or of an auto-submission) to go, as a worker has to.
 */
export async function enter(page: Page, text: string): Promise<void> {
  await labelField(page).fill(text);
  await labelField(page).press("Enter");
  await expect(page.getByTestId("wait-indicator")).toHaveCount(0);
}

export const rows = (page: Page) => currentRoute(page).getByTestId("batch-row");
export const toast = (page: Page) => page.getByTestId("toast");
export const submitButton = (page: Page) =>
  currentRoute(page).getByTestId("batch-bottom-bar").getByRole("button");

/** The requests to a path (without its ";jsessionid=" part), oldest first. */
export async function sent(request: APIRequestContext, path: string): Promise<Logged[]> {
  const log = (await (await request.get("/__sim/requests")).json()) as Logged[];
  return log.filter((r) => r.path.replace(/;.*$/, "") === path);
}

export const batchControl = (request: APIRequestContext, body: unknown) =>
  request.post("/__sim/venbrook/batch", { data: body });
export const pellamControl = (request: APIRequestContext, body: unknown) =>
  request.post("/__sim/pellam/bind", { data: body });

export const nfc = (page: Page) => ({
  touch: (label: SimLabel) => page.evaluate((l) => window.quillmarkSim!.nfc.touch(l), label),
  state: () => page.evaluate(() => window.quillmarkSim!.nfc.state()),
  failSession: (message?: string) => page.evaluate((m) => window.quillmarkSim!.nfc.failSession(m), message),
});
