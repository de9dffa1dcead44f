import { expect, test } from "@playwright/test";
import { currentRoute, startApp } from "./helpers";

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
  // the events carry their own times, 16 ms apart, so the gesture's speed does not hang on the machine's load
  let t = Date.now() / 1000;
  const touch = (type: "touchStart" | "touchMove" | "touchEnd") =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }], timestamp: (t += 0.016) });
  await touch("touchStart");
  // five items of 50 up, slowly so the wheel does not fling
  for (let i = 0; i < 25; i++) {
    y -= 10;
    await touch("touchMove");
  }
  // hold still for a third of a second before lifting, so the wheel does not fling
  for (let i = 0; i < 20; i++) await touch("touchMove");
  await touch("touchEnd");
  await expect(hours.getByRole("option", { selected: true })).toHaveText("14");
  // it rests with an item centred
  await expect.poll(() => hours.evaluate((el) => el.scrollTop % 50)).toBe(0);
  await picker.getByText("确定").tap();
  await expect(page.getByTestId("picked")).toContainText("May 03 2024 14:35:00");
});
