import { expect, test, type CDPSession, type Locator, type Page } from "@playwright/test";
import { currentRoute, startApp } from "./helpers";

async function openSection(page: Page, section: string) {
  await startApp(page, { device: { locale: "zh-Hans-CN" } });
  await expect(currentRoute(page)).toHaveAttribute("data-route", "login");
  await page.evaluate((s) => {
    void window.quillmarkSim!.navigation.toNamed("kitGallery", { section: s });
  }, section);
  await expect(currentRoute(page)).toHaveAttribute("data-route", "kitGallery");
  await expect.poll(async () => (await currentRoute(page).boundingBox())?.x).toBe(0);
}

/** Touches through the browser's own touch input. */
async function touch(cdp: CDPSession, type: "touchStart" | "touchMove" | "touchEnd", x = 0, y = 0) {
  await cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }] });
}

/**
 * The text a tip shows: the one line of its strip that lies in its window, which must also be the one line
 * a screen reader is given.
 */
function shownTip(tip: Locator): Promise<string> {
  return tip.evaluate((el) => {
    const view = el.querySelector(".qm-chart-tip-window")!.getBoundingClientRect();
    const all = [...el.querySelectorAll(".qm-chart-tip-line")];
    const lines = all.filter((l) => {
      const r = l.getBoundingClientRect();
      return r.bottom > view.top + 0.5 && r.top < view.bottom - 0.5;
    });
    const read = all.filter((l) => l.getAttribute("aria-hidden") !== "true");
    if (read.length !== 1 || read[0] !== lines[0]) return `${read.length} lines read, not the one shown`;
    return lines.length === 1 ? lines[0].textContent! : `${lines.length} lines shown`;
  });
}

/** A box lies within another. */
function within(inner: { x: number; y: number; width: number; height: number }, outer: typeof inner) {
  return inner.x >= outer.x - 0.5 && inner.y >= outer.y - 0.5 && inner.x + inner.width <= outer.x + outer.width + 0.5 && inner.y + inner.height <= outer.y + outer.height + 0.5;
}

test("a finger moving over the monitor chart moves the tool-tip to the nearest point, which stays inside the chart", async ({ page }) => {
  await openSection(page, "charts");
  const chart = currentRoute(page).getByTestId("monitor-chart");
  const canvas = chart.locator("canvas");
  const tip = chart.getByTestId("chart-tip");
  await expect(canvas).toBeVisible();
  const box = (await canvas.boundingBox())!;
  expect(box.width / (box.height + 30 + 20)).toBeGreaterThan(1.4);
  await expect(tip).toBeHidden();
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;

  await touch(cdp, "touchStart", box.x + 30, y);
  await expect(tip).toHaveAttribute("data-index", "0");
  await expect.poll(() => shownTip(tip)).toBe("0");
  // slide to the right end: the last point, 1,234,567, and its tip kept inside on the right
  for (let i = 1; i <= 10; i++) await touch(cdp, "touchMove", box.x + 30 + ((box.width - 44) * i) / 10, y);
  await expect(tip).toHaveAttribute("data-index", "23");
  await expect.poll(() => shownTip(tip)).toBe("1,234,567");
  expect(within((await tip.boundingBox())!, box)).toBe(true);
  // the point sits at the top right of the chart: the tip goes to its left, not out of the chart
  const dot = (await chart.locator(".qm-chart-touch-dot").boundingBox())!;
  const end = (await tip.boundingBox())!;
  expect(end.x + end.width).toBeLessThanOrEqual(dot.x);
  await touch(cdp, "touchEnd");
  await expect(tip).toBeVisible();

  // a new size lays the chart out again: the mark of the old layout goes
  await page.setViewportSize({ width: 320, height: 800 });
  await expect(tip).toBeHidden();
});

test("a mouse over the monitor chart shows the tip of the nearest point, and leaving hides it", async ({ page }) => {
  await openSection(page, "charts");
  const chart = currentRoute(page).getByTestId("monitor-chart");
  const box = (await chart.locator("canvas").boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect(chart.getByTestId("chart-tip")).toHaveAttribute("data-index", /^1[12]$/);
  await page.mouse.move(box.x + box.width / 2, box.y - 20);
  await expect(chart.getByTestId("chart-tip")).toBeHidden();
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
  await expect.poll(() => shownTip(chart.getByTestId("chart-tip"))).toBe("5.0°C");
  await touch(cdp, "touchEnd");
});
