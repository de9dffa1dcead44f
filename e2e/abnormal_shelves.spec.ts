/*
 * Drives the shelf warning list and its detail screen in a browser, and checks what is drawn as
 * well as which calls the simulated server logged. Both tests go through home and the board, then
 * pull the page up for the next page or down for a refresh. One-shot faults are set just before
 * the pull they are meant to hit, so their place in the order matters. The curve is judged by
 * counting canvas pixels, since a canvas has no elements to query.
 */
import { expect, test, type Page } from "@playwright/test";
import { currentRoute } from "./helpers";
import { afterReply, fault, openFromBoard, openHome, pull, quonCalls, shownCodes } from "./shelf_helpers";

const WARNINGS = "temperature/getWarningShelfList";
const cards = (page: Page) => currentRoute(page).getByTestId("shelf-card");
/**
 * Gives the page index of each logged list call, in log order, so a test can compare the whole
 * sequence of loads.
 */
const pagesAsked = async (page: Page, request: Parameters<typeof quonCalls>[0]) =>
  (await quonCalls(request, WARNINGS)).map((c) => (c.body.data as { pageIndex: number }).pageIndex);

/** Pixels of the curve in the red of "outside" and the blue of "within". */
function curveColours(page: Page) {
  return currentRoute(page)
    .getByTestId("temperature-chart")
    .locator("canvas")
    .evaluate((canvas: HTMLCanvasElement) => {
      // The canvas's own width and height are its pixel buffer, which may differ from its size on
      // screen.
      const { data } = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height);
      // Adds up the three channel differences, so slight blending still counts. A pixel of 250,
      // 90, 80 differs from the red 255, 79, 79 by 5 + 11 + 1 = 17 and matches; nearly transparent
      // pixels do not.
      const near = (i: number, [r, g, b]: number[]) => Math.abs(data[i] - r) + Math.abs(data[i + 1] - g) + Math.abs(data[i + 2] - b) < 40 && data[i + 3] > 200;
      let red = 0;
      let blue = 0;
      // Four array entries, red, green, blue and alpha, make one pixel.
      for (let i = 0; i < data.length; i += 4) {
        if (near(i, [0xff, 0x4f, 0x4f])) red++;
        else if (near(i, [0x00, 0x74, 0xff])) blue++;
      }
      return { red, blue };
    });
}

test("the warning list pages 1, 2, 3, and a refresh during a pending load-more leaves no page missing", async ({ page, request, baseURL }) => {
  await openHome(page, request, baseURL!);
  await openFromBoard(page, "温控", "abnormalShelfList");
  await expect(cards(page)).toHaveCount(20);
  await expect(cards(page).first().getByTestId("abnormal-time")).toHaveText(/^异常时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  await pull(page, "up");
  await expect(cards(page)).toHaveCount(40);
  const firstForty = await shownCodes(page);

  // Page 3 answered late; a pull-down meanwhile brings page 1, and the late page is not appended to it.
  await fault(request, { path: `/quon/app/${WARNINGS}`, delayMs: 2000, times: 1 });
  // Listening starts before the pull, or a reply could pass unnoticed. The page index is part of
  // the match because the refresh calls the same URL.
  const late = page.waitForResponse((r) => r.url().endsWith(WARNINGS) && (r.request().postDataJSON() as { data: { pageIndex: number } }).data.pageIndex === 3);
  await pull(page, "up");
  // Page 3 must have been asked for before the refresh starts; otherwise the single delay could
  // fall on page 1.
  await expect.poll(() => pagesAsked(page, request)).toEqual([1, 2, 3]);
  await pull(page, "down");
  await expect(cards(page)).toHaveCount(20);
  await afterReply(page, await late);
  // Page 3 holds 5 shelves, so a late page wrongly appended would show 25 cards here.
  await expect(cards(page)).toHaveCount(20);
  await pull(page, "up");
  await expect(cards(page)).toHaveCount(40);
  expect(await shownCodes(page)).toEqual(firstForty);
  await pull(page, "up");
  await expect(cards(page)).toHaveCount(45);
  await expect(currentRoute(page).getByTestId("refresh-footer")).toHaveCount(0);
  // The second 2 shows that the refresh set paging back, although page 3 was already under way.
  expect(await pagesAsked(page, request)).toEqual([1, 2, 3, 1, 2, 3]);
  // A count of 45 cards alone would not reveal a shelf shown twice.
  expect(new Set(await shownCodes(page)).size).toBe(45);
});

test("the detail shows the curve with the safe range and the readings outside it; a bad reply keeps them", async ({ page, request, baseURL }) => {
  await openHome(page, request, baseURL!);
  await openFromBoard(page, "温控", "abnormalShelfList");
  await cards(page).filter({ hasText: "C-01" }).click();
  const detail = currentRoute(page);
  await expect(detail).toHaveAttribute("data-route", "abnormalShelfDetail");
  await expect(detail.getByTestId("top-board")).toContainText("C-01");
  await expect(detail.getByTestId("top-board").getByTestId("shelf-type")).toHaveText("冷藏货架");
  // The readings outside 0..6 °C, the last first; 6 and 0 on the ends are in range.
  await expect(detail.getByTestId("record-value")).toHaveText(["6.2°C", "-0.5°C", "7.4°C", "6.8°C"]);
  // With the range 0 to 6, the values 6.2, 7.4 and 6.8 lie above it and -0.5 below.
  await expect(detail.getByTestId("record-up")).toHaveCount(3);
  await expect(detail.getByTestId("record-down")).toHaveCount(1);
  await expect(detail.getByTestId("temperature-chart")).toContainText("温度曲线");
  // Red beyond the range and blue within it.
  const drawn = async () => {
    const c = await curveColours(page);
    // Both minimums lie well above zero, so a few stray pixels do not pass for a curve.
    return c.red > 20 && c.blue > 200;
  };
  await expect.poll(drawn).toBe(true);
  expect(await quonCalls(request, "temperature/getShelfTemperatureChart")).toHaveLength(1);

  // The reply is a success in form, but its second reading is "warm" instead of a number, so
  // parsing is what fails.
  await fault(request, {
    path: "/quon/app/temperature/getShelfTemperatureChart",
    body: { code: "SUC", message: "", data: { temperatureUnit: "C", start: "0", end: "6", list: [{ date: "1767225600000", number: "3" }, { date: "1767229200000", number: "warm" }] } },
    times: 1,
  });
  await pull(page, "down");
  await expect(page.getByTestId("toast")).toHaveText("解析错误");
  // The four records and the curve of the first reply must survive the failed refresh.
  await expect(detail.getByTestId("record-value")).toHaveCount(4);
  expect(await drawn()).toBe(true);
});
