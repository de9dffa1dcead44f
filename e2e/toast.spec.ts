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
  const tap = () => page.touchscreen.tap(180, 330);
  await tap();
  await expect(probe).toHaveAttribute("data-taps", "1");

  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.evaluate(async (path) => {
    const { ToastHandler } = await import(/* @vite-ignore */ path);
    void ToastHandler.showMsg("<i>Blocked</i>");
  }, "/src/main_frame/app/toast_handler.tsx");
  const toast = page.getByTestId("toast");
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
