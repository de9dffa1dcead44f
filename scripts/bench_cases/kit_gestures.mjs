// Gestures on the UI kit's controls, on its test page of the production build with the simulated platform:
// a 500-row table scrolled, the pull-to-refresh drag, a finger moving a chart's tool-tip, the date wheels.
import { center, frameRow, measureFrames, throttledPage, touchDrag } from "../bench_lib.mjs";

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * Opens the gallery in a throttled page of its own, with `args` choosing the section and its data.
 * The caller owns the context returned and has to close it.
 */
async function openSection(browser, kitURL, args) {
  const opened = await throttledPage(browser);
  const { page } = opened;
  await page.goto(kitURL);
  await page.waitForFunction(() => !!window.quillmarkSim);
  await page.locator(".qm-route[data-route='login']").waitFor();
  // `void` discards what `toNamed` gives, so `evaluate` does not wait for it; the wait for the
  // route below tells when the gallery is there.
  await page.evaluate((a) => void window.quillmarkSim.navigation.toNamed("kitGallery", a), args);
  await page.locator(".qm-route[data-route='kitGallery']").waitFor();
  await sleep(600);
  return opened;
}

/** Runs `gesture` `times` times with a pause between, giving each run's frame figures. */
async function repeat(page, cdp, times, gesture, pauseMs = 300) {
  // The runs go one after another, and the pause falls after a run's trace has ended, so it is not
  // in the figures.
  const out = [];
  for (let i = 0; i < times; i++) {
    out.push(await measureFrames(page, cdp, gesture));
    await sleep(pauseMs);
  }
  return out;
}

/** @param {{ browser: import('@playwright/test').Browser, kitURL: string, runs?: number }} ctx */
export default async function run({ browser, kitURL, runs = 15 }) {
  const rows = [];

  const table = await openSection(browser, kitURL, { section: "table", pageSize: 500, total: 500 });
  try {
    const { page, cdp } = table;
    await page.waitForFunction(
      () => document.querySelectorAll("[data-testid='table-row']").length >= 500,
      null,
      { timeout: 20_000 },
    );
    await sleep(500);
    const { x, y } = await center(page, "[data-testid='pull-to-refresh']");
    // Each drag starts 150 px below the list's centre and ends 150 px above it, and carries on
    // from where the run before left the list.
    const scroll = await repeat(page, cdp, runs, () =>
      touchDrag(cdp, { x, y: y + 150, dy: -300, durationMs: 400 }),
    );
    rows.push(frameRow("500-row table scrolled by a finger", scroll));
    // Back to the top, since the drags that follow go down and would otherwise scroll the list
    // instead of pulling it.
    await page.evaluate(() => document.querySelector("[data-testid='pull-to-refresh']").scrollTo(0, 0));
    await sleep(500);
    // From 200 px above the centre to 20 px above it. The 1.5 s pause keeps a pull apart from what
    // the one before set off.
    const pull = await repeat(
      page,
      cdp,
      runs,
      () => touchDrag(cdp, { x, y: y - 200, dy: 180, durationMs: 600 }),
      1500,
    );
    rows.push(frameRow("pull-to-refresh drag, 500 rows", pull));
  } finally {
    await table.context.close();
  }

  // The same drag on a first page of 20 rows, as the screens load their lists.
  const page20 = await openSection(browser, kitURL, { section: "table" });
  try {
    const { page, cdp } = page20;
    await page.waitForFunction(
      () => document.querySelectorAll("[data-testid='table-row']").length >= 20,
      null,
      {
        timeout: 20_000,
      },
    );
    await sleep(500);
    const { x, y } = await center(page, "[data-testid='pull-to-refresh']");
    const pull = await repeat(
      page,
      cdp,
      runs,
      () => touchDrag(cdp, { x, y: y - 200, dy: 180, durationMs: 600 }),
      1500,
    );
    rows.push(frameRow("pull-to-refresh drag, 20 rows", pull));
  } finally {
    await page20.context.close();
  }

  const charts = await openSection(browser, kitURL, { section: "charts" });
  try {
    const { page, cdp } = charts;
    const { box } = await center(page, "[data-testid='monitor-chart'] canvas");
    const y = box.y + box.height / 2;
    // Stays 20 px inside both edges: on a canvas 320 px wide the finger goes from 20 to 300, a
    // `dx` of 280.
    const drag = await repeat(page, cdp, runs, () =>
      touchDrag(cdp, { x: box.x + 20, y, dx: box.width - 40, durationMs: 700 }),
    );
    rows.push(frameRow("chart tool-tip drag", drag));
  } finally {
    await charts.context.close();
  }

  const picker = await openSection(browser, kitURL, { section: "picker" });
  try {
    const { page, cdp } = picker;
    // `nth` counts from 0, so this is the second tab.
    await page.locator("[data-testid='select-date-time'] [role='tab']").nth(1).tap();
    await sleep(500);
    const { x, y } = await center(page, "[data-testid='select-date-time'] [role='listbox']");
    const wheels = await repeat(
      page,
      cdp,
      runs,
      (() => {
        let down = true;
        return () => {
          // Flipped before use, so the first drag goes up and the next down. The outer function
          // runs once and `down` lives on between runs, so the wheel is turned to and fro by 120
          // px and does not run on towards one end.
          down = !down;
          return touchDrag(cdp, { x, y, dy: down ? 120 : -120, durationMs: 400 });
        };
      })(),
      800,
    );
    rows.push(frameRow("date picker wheel turned", wheels));
  } finally {
    await picker.context.close();
  }
  return rows;
}
