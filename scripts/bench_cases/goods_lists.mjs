// The article picker scrolled through 1,000 results, and the article edit screen with 60 editable
// attributes answering a tap: both on a 4x throttled CPU (DESIGN.md section 8; the screens set no budget).

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Goes through settings before logging in, so the server address and platform are stored by the
 * time the credentials are sent. The returned `route` helper builds lazy locators, so callers can
 * use it for screens that open later. It skips a screen marked as exiting, which could otherwise
 * match beside its successor.
 */
async function signIn(page, baseURL, platform, account) {
  await page.goto(`${baseURL}/`);
  const route = (name) => page.locator(`.qm-route[data-route='${name}']:not(.qm-route-exiting)`);
  await route("login").waitFor();
  await route("login").getByRole("button", { name: "设置" }).click();
  await route("settings").locator("[data-row='配置']").click();
  await route("editServer").getByTestId("address-card").locator("input").fill(baseURL);
  await route("editServer").locator(`[data-platform='${platform}']`).click();
  await route("editServer").getByRole("button", { name: "保存" }).click();
  await route("login").waitFor();
  await route("login").getByTestId("privacy-consent").click();
  await route("login").getByPlaceholder("用户名").fill(account);
  await route("login").getByPlaceholder("密码").fill("demo123");
  await route("login").getByRole("button", { name: "登录", exact: true }).click();
  await route("home").waitFor();
  return route;
}

/**
 * Each measurement gets its own context, which the caller must close. `throttle(1)` means full
 * speed and `throttle(4)` a CPU four times slower, so callers can slow down just the part they
 * measure.
 */
async function newPage(browser) {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, isMobile: true, hasTouch: true, locale: "zh-CN" });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, throttle: (rate) => cdp.send("Emulation.setCPUThrottlingRate", { rate }) };
}

/** Drags the list up past its footer at its end, for the next page. */
async function pullUp(page, list) {
  // The browser clamps `scrollTop` to its maximum, so the drag starts with the list at its end.
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  const box = await list.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height - 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight steps give the page a series of moves to follow instead of one 300 px jump.
  await page.mouse.move(x, y - 300, { steps: 8 });
  await page.mouse.up();
}

async function scrollFps(browser, baseURL, runs) {
  const { context, page, throttle } = await newPage(browser);
  try {
    const route = await signIn(page, baseURL, "venbrook", "vbulk");
    await route("home").locator(".qm-board-cell[data-route='goodsSearch']").click();
    await route("goodsSearch").getByTestId("goods-search-box").click();
    const picker = route("goodsSearchList");
    const input = picker.getByTestId("search-input-field").locator("input");
    await input.fill("Bulk item");
    await input.press("Enter");
    const rows = picker.getByTestId("table-row");
    const list = picker.getByTestId("pull-to-refresh");
    // `n` is the number of rows expected so far: 20, 40, up to 980. That makes 49 pulls of 20 rows
    // each, which take the list from its first page to 1,000.
    for (let n = 20; n < 1000; n += 20) {
      await rows.nth(n - 1).waitFor();
      // The footer must show its pull-for-more text before the next drag, so pulls don't overlap a
      // page still loading.
      await picker.getByTestId("refresh-footer").filter({ hasText: "上拉加载更多" }).waitFor();
      await pullUp(page, list);
    }
    await rows.nth(999).waitFor({ state: "attached" });
    // Slowed only now, so the paging above runs at full speed and stays out of the figures.
    await throttle(4);
    // A fast fling's speed, pass after pass, down the whole list and back up.
    await list.evaluate((el) => (el.scrollTop = 0));
    const passes = [];
    let worstGap = 0;
    let down = true;
    for (let i = 0; i < runs; i++) {
      const result = await list.evaluate(
        (el, goDown) =>
          new Promise((resolve) => {
            const SPEED = 4; // px per ms
            const times = [];
            const from = el.scrollTop;
            const end = goDown ? el.scrollHeight - el.clientHeight : 0;
            const start = performance.now();
            const step = (t) => {
              times.push(t);
              // Position follows elapsed time, not the frame count: 250 ms in, the list is 1,000
              // px from `from`. A late frame therefore makes a bigger jump and doesn't slow the
              // fling.
              const moved = (t - start) * SPEED;
              el.scrollTop = goDown ? Math.min(end, from + moved) : Math.max(0, from - moved);
              // A pass stops at the list's end or after 1,500 ms, about 6,000 px.
              if (t - start < 1500 && el.scrollTop !== end) requestAnimationFrame(step);
              else {
                // `slice(1)` shifts the indexes by one, so `times[k]` is the frame before `x`:
                // times 0, 16, 33 give gaps 16 and 17.
                const gaps = times.slice(1).map((x, k) => x - times[k]).sort((a, b) => a - b);
                // A median gap of 16.7 ms gives about 60 fps. One long frame barely moves the
                // median, so the largest gap is returned separately.
                resolve({ fps: 1000 / gaps[Math.floor(gaps.length / 2)], gap: gaps[gaps.length - 1], atEnd: el.scrollTop === end });
              }
            };
            requestAnimationFrame(step);
          }),
        down,
      );
      passes.push(result.fps);
      worstGap = Math.max(worstGap, result.gap);
      // A pass that ran out of time short of the end is continued in the same direction by the
      // next one.
      if (result.atEnd) down = !down;
    }
    const fps = median(passes);
    return {
      measure: "article list scrolled through 1,000 results at a fling of 4 px/ms (4x CPU)",
      budget: "≥ 58 fps, gap ≤ 50 ms",
      figure: `${fps.toFixed(1)} fps (${runs} passes), gap ${worstGap.toFixed(0)} ms`,
      pass: fps >= 58 && worstGap <= 50,
    };
  } finally {
    await context.close();
  }
}

async function editTap(browser, baseURL, runs) {
  const { context, page, throttle } = await newPage(browser);
  try {
    const route = await signIn(page, baseURL, "tessera", "tbulk");
    const figures = [];
    for (let i = 0; i < runs; i++) {
      // Navigation and search run unthrottled; only the stretch from opening the row to the
      // field's focus is slowed.
      await throttle(1);
      await route("home").locator(".qm-board-cell[data-route='goodsEdit']").click();
      await route("goodsEdit").waitFor();
      await page.getByTestId("wait-indicator").waitFor({ state: "detached" });
      await route("goodsEdit").getByTestId("goods-search-box").click();
      const input = route("goodsSearchList").getByTestId("search-input-field").locator("input");
      await input.fill("Bulk item 0001");
      await input.press("Enter");
      const row = route("goodsSearchList").getByTestId("table-row").first();
      await row.waitFor();
      // The moment the first cell's field is in the page is when the data shows; a tap is sent there at
      // once (the page still slides back in, but the field spans the tapped point all along).
      await page.evaluate(() => {
        const w = window;
        // Kept on `window` so that the later, separate `evaluate` calls can read it, and reset
        // each run so old times can't satisfy the waits below.
        w.__editTap = { shown: 0, answered: 0, y: 0 };
        const seen = new MutationObserver(() => {
          const field = document.querySelector(".qm-route[data-route='goodsEdit'] [data-key='field0'] input");
          if (!field || w.__editTap.shown) return;
          w.__editTap.shown = performance.now();
          const r = field.getBoundingClientRect();
          w.__editTap.y = r.top + r.height / 2;
          field.addEventListener("focus", () => (w.__editTap.answered = performance.now()), { once: true });
          seen.disconnect();
        });
        seen.observe(document.body, { childList: true, subtree: true });
      });
      await throttle(4);
      await row.click({ noWaitAfter: true });
      // Polls every 5 ms instead of once per animation frame, so the tap follows the field's
      // appearance closely even when frames are slow.
      await page.waitForFunction(() => window.__editTap.shown > 0, null, { polling: 5 });
      const y = await page.evaluate(() => window.__editTap.y);
      // 180 is the middle of the 360 px wide viewport.
      await page.touchscreen.tap(180, y);
      await page.waitForFunction(() => window.__editTap.answered > 0);
      // Both times come from the page's own clock. The difference includes the time this script
      // takes to notice the field and send the tap.
      figures.push(await page.evaluate(() => window.__editTap.answered - window.__editTap.shown));
      await throttle(1);
      await route("goodsEdit").getByRole("button", { name: "back" }).click();
      await route("home").waitFor();
      // The observer's selector doesn't exclude exiting screens, so a leftover edit screen could
      // supply the next run's field.
      await page.locator(".qm-route[data-route='goodsEdit']").waitFor({ state: "detached" });
    }
    const ms = median(figures);
    return { measure: "article edit, 60 editable attributes: a tap answered after the data shows (4x CPU)", budget: "300 ms", figure: `${ms.toFixed(0)} ms median of ${runs}`, pass: ms <= 300 };
  } finally {
    await context.close();
  }
}

/** @param {{ browser: import('@playwright/test').Browser, baseURL: string, runs?: number }} ctx */
export default async function run({ browser, baseURL, runs = 15 }) {
  // The awaits run one after the other, so the two measurements never compete for the CPU.
  return [await scrollFps(browser, baseURL, runs), await editTap(browser, baseURL, runs)];
}
