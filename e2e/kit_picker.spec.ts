import { expect, test, type Locator } from "@playwright/test";
import { currentRoute, startApp } from "./helpers";

/** The wheel's scroll offset once it has not moved for 20 frames in a row. */
function settledScrollTop(wheel: Locator): Promise<number> {
  return wheel.evaluate(
    (el) =>
      new Promise<number>((resolve) => {
        let last = el.scrollTop;
        let still = 0;
        const step = () => {
          if (el.scrollTop === last) still += 1;
          else [last, still] = [el.scrollTop, 0];
          if (still >= 20) resolve(last);
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
}

test("date and time picker: a day from the calendar, then the hour wheel turned by a finger to 14, snapping on an item", async ({ page }) => {
  await startApp(page, { device: { locale: "zh-Hans-CN" } });
  await expect(currentRoute(page)).toHaveAttribute("data-route", "login");
  await page.evaluate(() => {
    void window.quillmarkSim!.navigation.toNamed("kitGallery", { section: "picker" });
  });
  await expect(currentRoute(page)).toHaveAttribute("data-route", "kitGallery");
  const picker = page.getByTestId("select-date-time");
  await expect.poll(async () => (await currentRoute(page).boundingBox())?.x).toBe(0);
  await picker.getByRole("button", { name: /2024年5月3日/ }).tap();
  await picker.getByRole("tab", { name: "时间" }).tap();
  const hours = picker.getByRole("listbox", { name: "hour" });
  await expect(hours.getByRole("option", { selected: true })).toHaveText("09");
  const box = (await hours.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  let y = box.y + box.height / 2 + 100;
  // Each event carries its own time stamp, so the speed the browser reads from the gesture does not
  // depend on how fast the test sends it: 10 px every 50 ms, then still for 200 ms before lifting,
  // which the browser takes as a stopped finger (no fling).
  let t = Date.now() / 1000;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }], timestamp: t });
  // five items of 50 up
  for (let i = 0; i < 25; i++) {
    y -= 10;
    t += 0.05;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }], timestamp: t });
  }
  t += 0.2;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [], timestamp: t });
  // it comes to rest with 14 centred; only then is the value read
  expect(await settledScrollTop(hours)).toBe(14 * 50);
  await expect(hours.getByRole("option", { selected: true })).toHaveText("14");
  await picker.getByText("确定").tap();
  await expect(page.getByTestId("picked")).toContainText("May 03 2024 14:35:00");
});
