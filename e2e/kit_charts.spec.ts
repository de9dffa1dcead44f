import { expect, test, type CDPSession, type Page } from "@playwright/test";
import { currentRoute, startApp } from "./helpers";

interface Probe {
  active: number[];
  text: string[];
  opacity: number;
  box: { x: number; y: number; width: number; height: number } | null;
  size: { width: number; height: number };
}

async function openSection(page: Page, section: string) {
  await startApp(page, { device: { locale: "zh-Hans-CN" } });
  await expect(currentRoute(page)).toHaveAttribute("data-route", "login");
  await page.evaluate((s) => {
    void window.quillmarkSim!.navigation.toNamed("kitGallery", { section: s });
  }, section);
  await expect(currentRoute(page)).toHaveAttribute("data-route", "kitGallery");
  await expect.poll(async () => (await currentRoute(page).boundingBox())?.x).toBe(0);
}

const probe = (page: Page, id: string) => page.evaluate((t) => window.quillmarkSim!.probes.chart!(t) as Probe | null, id);

/** Touches through the browser's own touch input. */
async function touch(cdp: CDPSession, type: "touchStart" | "touchMove" | "touchEnd", x = 0, y = 0) {
  await cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }] });
}

test("a finger moving over the monitor chart moves the tool-tip to the nearest point, which stays inside the chart", async ({ page }) => {
  await openSection(page, "charts");
  const canvas = currentRoute(page).getByTestId("monitor-chart").locator("canvas");
  await expect(canvas).toBeVisible();
  const box = (await canvas.boundingBox())!;
  expect(box.width / (box.height + 30 + 20)).toBeGreaterThan(1.4);
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;

  await touch(cdp, "touchStart", box.x + 30, y);
  await expect.poll(async () => (await probe(page, "monitor-chart"))?.active).toEqual([0]);
  // slide to the right end: the last point, 1,234,567, and its tip kept inside on the right
  for (let i = 1; i <= 10; i++) await touch(cdp, "touchMove", box.x + 30 + ((box.width - 44) * i) / 10, y);
  await expect.poll(async () => (await probe(page, "monitor-chart"))?.active).toEqual([23]);
  await expect.poll(async () => (await probe(page, "monitor-chart"))?.opacity).toBe(1);
  const end = (await probe(page, "monitor-chart"))!;
  expect(end.text).toEqual(["1,234,567"]);
  expect(end.box!.x).toBeGreaterThanOrEqual(0);
  expect(end.box!.x + end.box!.width).toBeLessThanOrEqual(end.size.width);
  expect(end.box!.y).toBeGreaterThanOrEqual(0);
  await touch(cdp, "touchEnd");
});

test("the temperature chart's tip shows the value with its unit", async ({ page }) => {
  await openSection(page, "charts");
  const chart = currentRoute(page).getByTestId("temperature-chart");
  await expect(chart).toContainText("温度曲线");
  const canvas = chart.locator("canvas");
  await canvas.scrollIntoViewIfNeeded();
  const box = (await canvas.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  await touch(cdp, "touchStart", box.x + 45, box.y + box.height / 2);
  await expect.poll(async () => (await probe(page, "temperature-chart"))?.text).toEqual(["5.0°C"]);
  await touch(cdp, "touchEnd");
});
