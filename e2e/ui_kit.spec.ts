/*
 * Exercises the shared interface parts on the gallery page, in a 360 x 800 view: bars,
 * pull-to-refresh, sheets, dialogs, the animated number and the image preview. openGallery starts
 * the app and waits for the page to come to rest, since the tests measure positions and touch
 * fixed coordinates. Finger supplies real touch input for drags, and the mouse repeats some of
 * them. Many steps depend on an animation having ended, so positions are polled before they are
 * used.
 */
import { expect, test, type CDPSession, type Page } from "@playwright/test";
import { currentRoute, startApp } from "./helpers";

/** Opens the kit's test page in Chinese (the source texts). */
async function openGallery(page: Page, section?: string) {
  await startApp(page, { device: { locale: "zh-Hans-CN" } });
  await expect(currentRoute(page)).toHaveAttribute("data-route", "login");
  await page.evaluate((s) => {
    // The section is passed on only when given; without one the gallery opens with no arguments.
    void window.quillmarkSim!.navigation.toNamed("kitGallery", s ? { section: s } : undefined);
  }, section);
  await expect(currentRoute(page)).toHaveAttribute("data-route", "kitGallery");
  // let the page finish sliding in
  await expect.poll(async () => (await currentRoute(page).boundingBox())?.x).toBe(0);
}

/** A finger on the touch screen, through the browser's own touch input (so scrolling is real). */
class Finger {
  /**
   * Opening the browser session is asynchronous, which a constructor cannot wait for, so instances
   * are made through of(). The DevTools session needs a Chromium browser.
   */
  private constructor(private cdp: CDPSession) {}
  static async of(page: Page) {
    return new Finger(await page.context().newCDPSession(page));
  }
  /**
   * The last touched point. moveTo starts from it and updates it, so several moves in a row make
   * one continuous drag.
   */
  private y = 0;
  private x = 0;
  async down(x: number, y: number) {
    this.x = x;
    this.y = y;
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  }
  /**
   * Moves straight up or down in equal steps, keeping x. From 200 to 260 with 12 steps the finger
   * advances 5 px at a time: 205, 210 and so on to 260. A single jump would give the page one move
   * event instead of a drag. down() has to come first, as it sets the start.
   */
  async moveTo(y: number, steps = 12) {
    const from = this.y;
    for (let i = 1; i <= steps; i++) {
      this.y = from + ((y - from) * i) / steps;
      await this.cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: this.x, y: this.y }] });
    }
  }
  async up() {
    // A touchEnd carries no points: an empty list means that no finger is left on the screen.
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }
}

test("bars and buttons at 360 x 800: a 56 px app bar, the wide button 328 x 44, the bottom bar with and without the monitor item", async ({ page }) => {
  await openGallery(page);
  const route = currentRoute(page);
  const bar = await route.getByTestId("app-bar").boundingBox();
  expect(bar).toMatchObject({ x: 0, y: 0, width: 360, height: 56 });
  await expect(route.getByTestId("app-bar").getByRole("button", { name: "back" })).toBeVisible();
  const button = await route.getByTestId("wide-button").locator(".qm-square-btn").boundingBox();
  expect(button).toMatchObject({ width: 328, height: 44 });
  // Centred on the page: (360 - 328) / 2 = 16 px on either side.
  expect(button!.x).toBe(16);

  const withMonitor = route.getByTestId("bar-with-monitor").locator(".qm-bottom-item");
  const without = route.getByTestId("bar-without-monitor").locator(".qm-bottom-item");
  await expect(withMonitor).toHaveText(["首页", "监控", "设置"]);
  await expect(without).toHaveText(["首页", "设置"]);
  // Index 1 is 设置 in the bar of two items; in the bar of three it is index 2. Tapping it in one
  // bar selects it in both, so the two bars share the selection.
  await without.nth(1).tap();
  await expect(without.nth(1)).toHaveAttribute("aria-selected", "true");
  await expect(withMonitor.nth(2)).toHaveAttribute("aria-selected", "true");
  const icon = await without.nth(1).locator("img").boundingBox();
  expect(icon).toMatchObject({ width: 22, height: 22 });
});

test("the scan button opens the scanner and hands back nothing on back; the back arrow leaves the page", async ({ page }) => {
  await openGallery(page);
  const route = currentRoute(page);
  await route.getByRole("button", { name: "scan" }).tap();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "scanner");
  await page.goBack();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "kitGallery");
  // The page shows the scanner's result as text, so a return without a code reads "null".
  await expect(currentRoute(page).getByTestId("scanned")).toHaveText("null");
  await currentRoute(page).getByTestId("app-bar").getByRole("button", { name: "back" }).tap();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "login");
});

test("pull-down walks 下拉刷新 -> 释放刷新 -> 刷新中... -> 完成, by finger and by mouse", async ({ page }) => {
  await openGallery(page, "table");
  const route = currentRoute(page);
  await expect(route.getByTestId("table-row")).toHaveCount(20);
  const header = route.getByTestId("refresh-header");
  const finger = await Finger.of(page);

  await finger.down(180, 200);
  // 60 px down from 200 is too short a pull to refresh. Going on to 400 makes it 200 px, which is
  // past the point where the text changes to 释放刷新.
  await finger.moveTo(260);
  await expect(header).toHaveText("下拉刷新");
  await expect(header).toBeInViewport();
  await finger.moveTo(400);
  await expect(header).toHaveText("释放刷新");
  await finger.up();
  await expect(header).toHaveText("刷新中...");
  await expect(header).toHaveText("完成");
  // After 完成 the header returns to its first text and slides out of view, ready for the next pull.
  await expect(header).toHaveText("下拉刷新");
  await expect(header).not.toBeInViewport();
  // Still 20 rows: the refresh replaces the first page and does not add to it.
  await expect(route.getByTestId("table-row")).toHaveCount(20);

  await page.mouse.move(180, 200);
  await page.mouse.down();
  // The steps make the mouse send 12 moves on the way, like the finger's drag.
  await page.mouse.move(180, 400, { steps: 12 });
  await expect(header).toHaveText("释放刷新");
  await page.mouse.up();
  await expect(header).toHaveText("刷新中...");
  await expect(header).toHaveText("完成");
});

test("a finger scrolls the list away from its ends; a pull that turns back closes without scrolling the list", async ({ page }) => {
  await openGallery(page, "table");
  const route = currentRoute(page);
  await expect(route.getByTestId("table-row")).toHaveCount(20);
  const list = route.getByTestId("pull-to-refresh");
  const header = route.getByTestId("refresh-header");
  const scrollTop = () => list.evaluate((el) => el.scrollTop);
  const finger = await Finger.of(page);

  await finger.down(180, 600);
  await finger.moveTo(300);
  await finger.up();
  // A drag of 300 px up must scroll by more than 150. The margin leaves room for the part of the
  // movement the browser takes before scrolling begins.
  await expect.poll(scrollTop).toBeGreaterThan(150);
  await expect(header).toHaveAttribute("data-status", "idle");
  // not at the top: a drag down scrolls back, it does not pull
  await finger.down(180, 300);
  await finger.moveTo(400);
  await finger.up();
  await expect(header).not.toBeInViewport();
  await expect(header).toHaveAttribute("data-status", "idle");

  // Put the list back at its top by hand, since a pull starts only from there.
  await list.evaluate((el) => (el.scrollTop = 0));
  await finger.down(180, 200);
  await finger.moveTo(320);
  await expect(header).toBeInViewport();
  // The finger goes 120 px down and then 80 px back, which leaves it 40 px below its start. The
  // pull shrinks but stays open, and the way back must not be spent on scrolling the list.
  await finger.moveTo(240);
  await expect(header).toBeInViewport();
  expect(await scrollTop()).toBe(0);
  await finger.up();
  // Released short of the refresh point, the header closes without passing through 刷新中....
  await expect(header).toHaveText("下拉刷新");
  await expect(header).not.toBeInViewport();
});

test("pull-up loads the next page until the footer disappears", async ({ page }) => {
  await openGallery(page, "table");
  const route = currentRoute(page);
  const rows = route.getByTestId("table-row");
  const footer = route.getByTestId("refresh-footer");
  await expect(rows).toHaveCount(20);
  const finger = await Finger.of(page);
  // The row totals after each load: 20 + 20 = 40, then 40 + 5 = 45. The short last page ends the
  // data, and the footer goes away.
  for (const expected of [40, 45]) {
    // In the second round this also waits for the first load to finish, as the footer must be back
    // at its resting text.
    await expect(footer).toHaveText("上拉加载更多");
    // at the end of the list, pull up past the footer
    await route.getByTestId("pull-to-refresh").evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(footer).toBeInViewport();
    await finger.down(180, 600);
    await finger.moveTo(300);
    await expect(footer).toHaveText("释放加载更多");
    await finger.up();
    // Loading starts on release; the pull by itself only changes the text.
    await expect(footer).toHaveText("加载中...");
    await expect(rows).toHaveCount(expected);
  }
  await expect(footer).toHaveCount(0);
  await expect(rows.last()).toContainText("0A-1B-2C-44");
});

test("a sheet opened with dragging disabled survives a drag; a drag closes one opened with dragging", async ({ page }) => {
  await openGallery(page);
  const route = currentRoute(page);
  const finger = await Finger.of(page);
  await route.getByRole("button", { name: "sheet without drag" }).tap();
  const sheet = page.getByTestId("bottom-sheet");
  await expect(sheet).toBeVisible();
  // The sheet slides in from below. Its lower edge at 800, the bottom of the view, shows that it
  // has arrived, and the position read next can be relied on.
  await expect.poll(async () => Math.round((await sheet.boundingBox())!.y + (await sheet.boundingBox())!.height)).toBe(800);
  const box = (await sheet.boundingBox())!;
  await finger.down(180, box.y + 20);
  await finger.moveTo(790);
  await finger.up();
  // The same drag again with the mouse, because the sheet could treat the two inputs differently.
  await page.mouse.move(180, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(180, 790, { steps: 10 });
  await page.mouse.up();
  await expect(sheet).toBeVisible();
  // With 0 digits toBeCloseTo allows a difference under half a pixel. Polling gives the sheet time
  // to settle.
  await expect.poll(async () => (await sheet.boundingBox())!.y).toBeCloseTo(box.y, 0);
  await page.getByRole("button", { name: "close" }).tap();
  await expect(sheet).toHaveCount(0);
  // Closing by the button hands back no result, shown as "null".
  await expect(route.getByTestId("sheet-result")).toHaveText("null");

  await route.getByRole("button", { name: "sheet with drag" }).tap();
  // Wait for the second sheet to arrive too: a position read during the slide would put the finger
  // in the wrong place.
  await expect.poll(async () => Math.round((await sheet.boundingBox())!.y + (await sheet.boundingBox())!.height)).toBe(800);
  const open = (await sheet.boundingBox())!;
  await finger.down(180, open.y + 20);
  await finger.moveTo(790);
  await finger.up();
  await expect(sheet).toHaveCount(0);
});

test("dialogs: a short question has its 60 px body, a longer one grows to show every line and scrolls past the dialog's limit", async ({ page }) => {
  await openGallery(page);
  const route = currentRoute(page);
  const body = page.getByTestId("single-text");
  await route.getByRole("button", { name: "short question", exact: true }).tap();
  expect((await body.boundingBox())!.height).toBe(60);
  await page.getByText("取消").tap();
  await expect(body).toHaveCount(0);

  // Names match by substring unless exact is set, and "question" is also part of "short question"
  // and "very long question".
  await route.getByRole("button", { name: "question", exact: true }).tap();
  // A locator is looked up again at each use, so this one also finds the text of the very long
  // question later on.
  const text = body.locator("span");
  const grown = (await body.boundingBox())!;
  expect(grown.height).toBeGreaterThan(60);
  expect((await text.boundingBox())!.height).toBeLessThanOrEqual(grown.height);
  await expect(page.getByText("确定")).toBeInViewport();
  await page.getByText("取消").tap();

  await route.getByRole("button", { name: "very long question" }).tap();
  const card = page.getByTestId("kx-dialog");
  const box = (await card.boundingBox())!;
  // Together with the next check this keeps the whole card inside the 800 px view, however long
  // the text is.
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(800);
  await expect(page.getByText("确定")).toBeInViewport();
  // the question's end is reached by scrolling the body
  const scroller = card.locator(".qm-kx-dialog-body");
  expect(await scroller.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  const end = await text.evaluate((el) => el.getBoundingClientRect().bottom);
  // The end of the text must lie above the body's lower edge; half a pixel is allowed for
  // fractional positions.
  expect(end).toBeLessThanOrEqual((await scroller.boundingBox())!.y + (await scroller.boundingBox())!.height + 0.5);
  await page.getByText("取消").tap();
});

test("dialogs: back closes a question with no result; a label image shows decoded, fitted to the card's width", async ({ page }) => {
  await openGallery(page);
  const route = currentRoute(page);
  await route.getByRole("button", { name: "question", exact: true }).tap();
  const dialog = (await page.getByTestId("kx-dialog").boundingBox())!;
  // Centred: (360 - 260) / 2 = 50.
  expect(dialog.x).toBe(50);
  expect(dialog.width).toBe(260);
  await page.goBack();
  await expect(page.getByTestId("kx-dialog")).toHaveCount(0);
  await expect(currentRoute(page)).toHaveAttribute("data-route", "kitGallery");
  await expect(route.getByTestId("dialog-result")).toHaveText("none");

  await route.getByRole("button", { name: "label image" }).tap();
  const image = page.getByTestId("tip-image");
  await expect(image).toBeVisible();
  // The natural size is known only after decoding, so 4 x 2 proves that the image was decoded. The
  // blob: address shows that it comes from data held in the page.
  expect(await image.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight, img.src.startsWith("blob:")])).toEqual([4, 2, true]);
  // a 4 x 2 image is enlarged to the card's 260 px, keeping its proportions
  const shown = (await image.boundingBox())!;
  // The scale is 260 / 4 = 65, so the height is 2 x 65 = 130.
  expect([shown.width, shown.height]).toEqual([260, 130]);
  await expect(page.getByTestId("kx-dialog")).toContainText("矿泉水");
  // The point 10, 10 lies outside the card, which starts at x = 50, so the click lands on the
  // barrier.
  await page.getByTestId("dialog-barrier").click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId("kx-dialog")).toHaveCount(0);
});

test("the animated number counts to its end on one line, shrunk to fit but never below 12", async ({ page }) => {
  await openGallery(page);
  const route = currentRoute(page);
  const number = route.getByTestId("animate-number");
  await expect(number).toHaveText("0");
  await route.getByRole("button", { name: "count" }).tap();
  await expect(number).toHaveText("123,456,789");
  // Three values read in one go: the font size in use, the element's height, and whether the text
  // fits its width. A height under 30 px rules out a second line.
  const size = await number.evaluate((el) => [parseFloat(getComputedStyle(el).fontSize), el.getBoundingClientRect().height, el.scrollWidth <= el.clientWidth]);
  expect(size[0]).toBeGreaterThanOrEqual(12);
  expect(size[0]).toBeLessThan(30);
  expect(size[1]).toBeLessThan(30);
});

test("template preview: a tap on the strip between the counter and the close badge closes it, a tap on a page does not", async ({ page }) => {
  await openGallery(page);
  await currentRoute(page).getByRole("button", { name: "template preview" }).tap();
  const show = page.getByTestId("image-slideshow");
  await expect(page.getByTestId("slideshow-counter")).toHaveText("1 / 2");
  const pager = (await page.getByTestId("slideshow-pager").boundingBox())!;
  // The middle of the pager is on a page, so the preview has to stay open.
  await page.touchscreen.tap(pager.x + pager.width / 2, pager.y + pager.height / 2);
  await expect(show).toBeVisible();
  const counter = (await page.getByTestId("slideshow-counter").boundingBox())!;
  // 180 is the middle of the 360 px width, at the height of the counter, which puts the tap
  // between the counter and the close badge.
  await page.touchscreen.tap(180, counter.y + counter.height / 2);
  await expect(show).toHaveCount(0);
});
