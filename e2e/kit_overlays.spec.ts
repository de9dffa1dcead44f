/*
 * Drives the overlays section of the gallery: condition menus, popup menu, dropdown and floating
 * window, checking where they sit and who receives a tap. Each test goes through openOverlays
 * first, which lets the page come to rest before anything is measured. Taps are then traced
 * through the event log the page itself shows, which tells a tap that reached a row from one a
 * mask swallowed. The fixed coordinates fit a screen 360 wide and 800 high.
 */
import { expect, test, type Page } from "@playwright/test";
import { currentRoute, startApp } from "./helpers";

async function openOverlays(page: Page) {
  await startApp(page, { device: { locale: "zh-Hans-CN" } });
  await expect(currentRoute(page)).toHaveAttribute("data-route", "login");
  await page.evaluate(() => {
    // The braces and void keep the navigation's result from being returned, so evaluate comes back
    // while the page is still open.
    void window.quillmarkSim!.navigation.toNamed("kitGallery", { section: "overlays" });
  });
  await expect(currentRoute(page)).toHaveAttribute("data-route", "kitGallery");
  // The route name says nothing about position, so the left edge is awaited at 0 before a caller
  // measures boxes; one taken while the page still moves would be off.
  await expect.poll(async () => (await currentRoute(page).boundingBox())?.x).toBe(0);
}

const log = (page: Page) => page.getByTestId("overlay-log");

test("condition menus: unrolls under the chip bar, the bar stays usable above it, the mask blocks the page, one menu at a time", async ({ page }) => {
  await openOverlays(page);
  const bar = (await page.getByTestId("chip-bar").boundingBox())!;
  await page.getByTestId("type-chip").getByRole("button").tap();
  const menu = page.getByTestId("condition-menu");
  const panel = menu.locator(".qm-overlay-panel");
  // 4 rows of 36 + 46 + 10, at 1 px per dp on a 360 wide screen
  await expect.poll(async () => (await panel.boundingBox())?.height).toBe(200);
  // With 0 digits toBeCloseTo accepts a difference below 0.5, so a fractional edge passes and a
  // gap of a whole pixel fails.
  expect((await panel.boundingBox())!.y).toBeCloseTo(bar.y + bar.height, 0);

  // the page under the mask does not take the tap, and the menu stays
  await page.mouse.click(180, 500);
  await expect(log(page)).not.toContainText("row");
  await expect(panel).toBeVisible();

  await menu.getByRole("option", { name: "类型2" }).tap();
  await page.getByTestId("status-chip").getByRole("button").tap();
  await expect(log(page)).toContainText("status tap false");
  // the type menu rolls up and leaves, then the status menu opens
  await expect(page.getByTestId("condition-menu")).toHaveCount(1);
  // An array checks the number and order of the options as well as their text, so a row left over
  // from the type menu would fail here.
  await expect(page.getByTestId("condition-menu").getByRole("option")).toHaveText(["全部", "状态1", "状态2"]);
  await expect(page.getByTestId("type-chip")).toHaveText("类型2");
  await page.getByTestId("condition-menu").getByRole("option", { name: "状态1" }).tap();
  await page.getByText("确定").tap();
  await expect(page.getByTestId("condition-menu")).toHaveCount(0);
  await expect(log(page)).toContainText("status 1");
});

test("popup menu: fades in above the tap, a row reports, a tap elsewhere closes it without reaching the page", async ({ page }) => {
  await openOverlays(page);
  const row = (await page.getByTestId("row-5").boundingBox())!;
  await page.touchscreen.tap(180, row.y + 20);
  const menu = page.getByRole("menu");
  await expect(menu).toBeVisible();
  // Playwright counts an element at opacity 0 as visible, so the end of the fade is awaited on the
  // computed style.
  await expect.poll(async () => Number(await menu.evaluate((el) => getComputedStyle(el).opacity))).toBe(1);
  const box = (await menu.boundingBox())!;
  // The tap was 20 below the row's top and the menu must end 20 above the tap, so the two cancel:
  // for a row at 400 the tap is at 420 and the menu ends at 400.
  expect(box.y + box.height).toBeCloseTo(row.y + 20 - 20, 0);
  expect(box.x + box.width / 2).toBeCloseTo(180, 0);

  const other = (await page.getByTestId("row-9").boundingBox())!;
  await page.touchscreen.tap(100, other.y + 10);
  await expect(page.getByTestId("popup-menu")).toHaveCount(0);
  // The whole log is compared: had the closing tap passed through to row 9, a second entry would
  // stand here.
  await expect(log(page)).toHaveText("row 5");

  await page.touchscreen.tap(180, row.y + 20);
  await page.getByRole("menuitem", { name: "删除" }).tap();
  await expect(log(page)).toHaveText("row 5|row 5|delete 5 0");
  await expect(page.getByTestId("popup-menu")).toHaveCount(0);
});

test("dropdown and floating window: a mask tap closes the list; the window fades in centred and follows a drag", async ({ page }) => {
  await openOverlays(page);
  await page.getByRole("button", { name: "dropdown" }).tap();
  await expect(page.getByTestId("dropdown-menu").getByRole("option")).toHaveCount(4);
  await page.mouse.click(180, 700);
  await expect(page.getByTestId("dropdown-menu")).toHaveCount(0);
  await page.getByRole("button", { name: "dropdown" }).tap();
  await page.getByTestId("dropdown-menu").getByRole("option", { name: "3 屏" }).tap();
  await expect(log(page)).toHaveText("screens 3");
  await expect(page.getByTestId("dropdown-menu")).toHaveCount(0);

  await page.getByRole("button", { name: "floating" }).tap();
  const win = page.getByTestId("floating-window").locator(".qm-floating-box");
  await expect.poll(async () => Number(await win.evaluate((el) => getComputedStyle(el).opacity))).toBe(1);
  const b = (await win.boundingBox())!;
  expect(b.x + b.width / 2).toBeCloseTo(180, 0);
  expect(b.y + b.height / 2).toBeCloseTo(400, 0);
  // The drag starts at the window's centre, as just checked, and runs 130 - 180 = -50 across and
  // 300 - 400 = -100 down, the shift expected below. The steps make it a run of moves instead of
  // one jump.
  await page.mouse.move(180, 400);
  await page.mouse.down();
  await page.mouse.move(130, 300, { steps: 5 });
  await page.mouse.up();
  const moved = (await win.boundingBox())!;
  expect([Math.round(moved.x - b.x), Math.round(moved.y - b.y)]).toEqual([-50, -100]);
});
