import { expect, type APIRequestContext, type Page, type Response } from "@playwright/test";
import { currentRoute, restingListBox, startApp } from "./helpers";
import { signedInSession } from "./session_fixtures";

export interface LoggedCall {
  method: string;
  path: string;
  body: { data?: unknown; [k: string]: unknown };
}

/** The demo user signed in (Chinese texts) on a fresh simulator, on the home screen. */
export async function openHome(page: Page, request: APIRequestContext, baseURL: string): Promise<void> {
  await request.post("/__sim/reset");
  await startApp(page, { files: { AppData: signedInSession("demo", { address: baseURL, languageCode: "zh_hans" }) } });
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
}

/** Opens a screen from the home board's group and cell, as staff do. */
export async function openFromBoard(page: Page, group: string, route: string): Promise<void> {
  const board = currentRoute(page).getByTestId("function-board");
  await board.getByRole("tab", { name: group }).click();
  const cell = board.locator(`.qm-board-cell[data-route='${route}']`);
  await expect(cell).toBeInViewport();
  await cell.click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", route);
}

/** The Quon calls of a path the simulator received, oldest first. */
export async function quonCalls(request: APIRequestContext, path: string): Promise<LoggedCall[]> {
  const log = (await (await request.get("/__sim/requests")).json()) as LoggedCall[];
  return log.filter((r) => r.path === `/quon/app/${path}`);
}

export async function fault(request: APIRequestContext, f: Record<string, unknown>): Promise<void> {
  const res = await request.post("/__sim/faults", { data: f });
  expect(res.ok()).toBe(true);
}

/** Drags the list of the current screen by mouse: up at its end (load more) or down at its top (refresh). */
export async function pull(page: Page, direction: "up" | "down"): Promise<void> {
  const list = currentRoute(page).getByTestId("pull-to-refresh");
  // A pull is taken only while the indicator rests.
  await expect(currentRoute(page).getByTestId("refresh-header")).toHaveAttribute("data-status", "idle");
  if (direction === "up") await expect(currentRoute(page).getByTestId("refresh-footer")).toHaveAttribute("data-status", "idle");
  const box = await restingListBox(list, direction === "up" ? "end" : "top");
  const x = box.x + box.width / 2;
  const [from, to] = direction === "up" ? [box.y + box.height - 40, box.y + box.height - 240] : [box.y + 40, box.y + 240];
  await page.mouse.move(x, from);
  await page.mouse.down();
  await page.mouse.move(x, to, { steps: 12 });
  await page.mouse.up();
}

/** The codes of the shelf cards shown, in order. */
export const shownCodes = (page: Page) => currentRoute(page).getByTestId("shelf-code").allTextContents();

/** Waits until a reply has been read in full and the app has drawn what it did with it. */
export async function afterReply(page: Page, response: Response): Promise<void> {
  await response.finished();
  await page.evaluate(() => new Promise<void>((r) => setTimeout(() => requestAnimationFrame(() => requestAnimationFrame(() => r())), 0)));
}
