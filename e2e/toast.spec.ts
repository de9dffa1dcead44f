/*
 * Checks how long a toast stays, which taps it takes and how much text it shows, with Playwright's
 * fake clock in place of real waiting. One dev server is started before the tests and shared by
 * them. After the login page is up, each test imports the toast module inside the page and calls
 * it there, so no server error has to be staged. Time is then moved by hand to the 2 s mark.
 */
import { expect, test } from "@playwright/test";
import { startDevServer, type DevServer } from "./dev_server";

let dev: DevServer;

test.beforeAll(async () => {
  dev = await startDevServer();
});

test.afterAll(async () => {
  await dev?.close();
});

test("a toast takes every tap on the page under it for its 2 s", async ({ page }) => {
  // Installed before the page loads, so that timers set by the app's code already run on the fake
  // clock.
  await page.clock.install();
  await page.goto(dev.url);
  await expect(page.locator(".qm-route[data-route='login']")).toBeVisible({ timeout: 20_000 });
  // The login screen's code arrives after its route: the probe goes on top of the finished page.
  await expect(page.getByTestId("login-page")).toBeVisible({ timeout: 20_000 });
  // A tap target on the page, counting the taps that reach it.
  await page.evaluate(() => {
    const b = document.createElement("button");
    b.id = "probe";
    b.textContent = "probe";
    b.style.cssText = "position:absolute;left:100px;top:300px;width:160px;height:60px;z-index:1";
    b.addEventListener("click", () => (b.dataset.taps = String(Number(b.dataset.taps ?? 0) + 1)));
    document.querySelector(".qm-route")!.appendChild(b);
  });
  const probe = page.locator("#probe");
  // The middle of the probe: 100 + 160 / 2 across and 300 + 60 / 2 down. The first tap, made with
  // no toast up, proves that the point hits.
  const tap = () => page.touchscreen.tap(180, 330);
  await tap();
  await expect(probe).toHaveAttribute("data-taps", "1");

  // Time flows on until this pause; the extra second keeps the target ahead of the clock while the
  // calls travel. From here only runFor moves time, which makes 1999 ms + 1 ms exact.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.evaluate(async (path) => {
    const { ToastHandler } = await import(/* @vite-ignore */ path);
    void ToastHandler.showMsg("<i>Blocked</i>");
  }, "/src/main_frame/app/toast_handler.tsx");
  const toast = page.getByTestId("toast");
  // The tags are expected as plain characters: a message must not be read as markup.
  await expect(toast).toHaveText("<i>Blocked</i>");
  await tap();
  await page.clock.runFor(1999);
  await tap();
  await expect(toast).toBeVisible();
  expect(await probe.getAttribute("data-taps")).toBe("1");

  await page.clock.runFor(1);
  await expect(toast).toHaveCount(0);
  await tap();
  await expect(probe).toHaveAttribute("data-taps", "2");
});

test("a very long message shows a few lines, cut with an ellipsis, and still closes after 2 s", async ({ page }) => {
  await page.clock.install();
  await page.goto(dev.url);
  await expect(page.getByTestId("login-page")).toBeVisible({ timeout: 20_000 });
  // 5 × 2000 characters that can wrap anywhere, then 10,000 with no place to break.
  const long = "服务器错误".repeat(2000) + "x".repeat(10_000);
  await page.evaluate(
    async ([path, text]) => {
      const { ToastHandler } = await import(/* @vite-ignore */ path);
      void ToastHandler.showMsgWithErrorIcon(text);
    },
    ["/src/main_frame/app/toast_handler.tsx", long],
  );
  const toast = page.getByTestId("toast");
  await expect(toast).toBeVisible();
  const text = toast.locator(".qm-toast-text");
  const box = (await toast.boundingBox())!;
  const lineHeight = await text.evaluate((e) => parseFloat(getComputedStyle(e).lineHeight));
  const textBox = (await text.boundingBox())!;
  // Rounding absorbs fractions of a pixel. The line height must be set in CSS as a length:
  // "normal" would parse to NaN.
  expect(Math.round(textBox.height / lineHeight)).toBe(4);
  expect(box.height).toBeLessThan(800 / 2);
  expect(await text.evaluate((e) => getComputedStyle(e).textOverflow === "ellipsis" || e.scrollHeight > e.clientHeight)).toBe(true);
  await page.clock.runFor(2000);
  await expect(toast).toHaveCount(0);
});

test("a tap on a toast that shows its whole text keeps it no longer than its 2 s", async ({ page }) => {
  await page.clock.install();
  await page.goto(dev.url);
  await expect(page.getByTestId("login-page")).toBeVisible({ timeout: 20_000 });
  await page.evaluate(async (path) => {
    const { ToastHandler } = await import(/* @vite-ignore */ path);
    void ToastHandler.showMsgWithErrorIcon("价签不存在");
  }, "/src/main_frame/app/toast_handler.tsx");
  const toast = page.getByTestId("toast");
  // The whole text is already showing, so this tap has nothing to open and must not hold the
  // toast.
  await toast.tap();
  await page.clock.runFor(2000);
  await expect(toast).toHaveCount(0);
});
