// A batch table of 500 labels (DESIGN.md section 8; the screens' Part sets no budget of its own): each
// entry on the allow-list screen, with auto submit off, stays under one frame (16 ms) of main-thread
// work at no CPU throttle, and the rows that a reply refusing 250 of them leaves are drawn within 100 ms
// of the reply's arrival.

const ENTRIES = 500;
const ENTRY_BUDGET_MS = 16;
const REPLY_BUDGET_MS = 100;

/** Signs demo in through the login screen (server address first) and opens the allow-list screen. */
async function openAllowList(page, baseURL) {
  const route = (name) => page.locator(`.qm-route[data-route='${name}']:not(.qm-route-exiting)`);
  await page.goto(`${baseURL}/`);
  await route("login").waitFor();
  await route("login").getByRole("button", { name: "设置" }).click();
  await route("settings").locator("[data-row='配置']").click();
  await route("editServer").getByTestId("address-card").locator("input").fill(baseURL);
  await route("editServer").getByRole("button", { name: "保存" }).click();
  await route("login").waitFor();
  const login = route("login");
  await login.getByTestId("privacy-consent").click();
  await login.getByPlaceholder("用户名").fill("demo");
  await login.getByPlaceholder("密码").fill("demo123");
  await login.getByRole("button", { name: "登录", exact: true }).click();
  await route("selectStore").getByTestId("store-row").filter({ hasText: "Harbour Street" }).click();
  await route("home").locator("[data-tab='setup']").click();
  await route("home").getByRole("switch", { name: "自动提交" }).click();
  await route("home").locator("[data-tab='home']").click();
  await route("home").getByRole("tab", { name: "运维" }).click();
  await route("home").locator(".qm-board-cell[data-route='whiteList']").click();
  await route("whiteList").getByTestId("white-list-page").waitFor();
}

const ids = Array.from({ length: ENTRIES }, (_, i) => (0x10000000 + i).toString(16).toUpperCase());
const standard = (id) => id.match(/../g).join("-");

/** @param {{ browser: import('@playwright/test').Browser, baseURL: string }} ctx */
export default async function run({ browser, baseURL }) {
  await fetch(`${baseURL}/__sim/reset`, { method: "POST" });
  const context = await browser.newContext({
    viewport: { width: 360, height: 800 },
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await openAllowList(page, baseURL);

    // Each entry: the Enter of the field, until its row is in the table and laid out.
    const times = await page.evaluate(async (list) => {
      const input = document.querySelector(".qm-route[data-route='whiteList'] input");
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set;
      const macrotask = () =>
        new Promise((r) => {
          const ch = new MessageChannel();
          ch.port1.onmessage = () => r();
          ch.port2.postMessage(0);
        });
      const rowCount = () =>
        document.querySelectorAll(".qm-route[data-route='whiteList'] [data-testid='batch-row']").length;
      const out = [];
      for (const id of list) {
        setValue.call(input, id);
        input.dispatchEvent(new Event("input", { bubbles: true }));
        await macrotask();
        const before = rowCount();
        const t0 = performance.now();
        input.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true }));
        while (rowCount() === before) await macrotask();
        document.body.getBoundingClientRect();
        out.push(performance.now() - t0);
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      }
      return out;
    }, ids);

    const refused = ids.filter((_, i) => i % 2 === 1).map(standard);
    await fetch(`${baseURL}/__sim/venbrook/batch`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ refuse: refused.map((eslId) => ({ eslId, message: "refused" })) }),
    });
    // From the reply's last byte to the frame that shows the 250 rows left.
    const replyToRows = await page.evaluate(async (left) => {
      const rows = () =>
        document.querySelectorAll(".qm-route[data-route='whiteList'] [data-testid='batch-row']").length;
      const arrived = new Promise((resolve) => {
        const seen = new PerformanceObserver((list) => {
          for (const e of list.getEntries())
            if (e.name.includes("allowEsl")) {
              seen.disconnect();
              resolve(e.responseEnd);
            }
        });
        seen.observe({ type: "resource" });
      });
      const drawn = new Promise((resolve) => {
        const check = () => (rows() === left ? resolve(performance.now()) : requestAnimationFrame(check));
        requestAnimationFrame(check);
      });
      document
        .querySelector(".qm-route[data-route='whiteList'] [data-testid='batch-bottom-bar'] button")
        .click();
      const [end, shown] = await Promise.all([arrived, drawn]);
      return shown - end;
    }, ENTRIES - refused.length);

    const sorted = [...times].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)];
    const worst = sorted[sorted.length - 1];
    return [
      {
        measure: `batch table: one entry of ${ENTRIES} (no throttle)`,
        budget: `${ENTRY_BUDGET_MS} ms each`,
        figure: `median ${median.toFixed(1)} ms, worst ${worst.toFixed(1)} ms`,
        pass: worst < ENTRY_BUDGET_MS,
      },
      {
        measure: `batch table: ${refused.length} refused rows drawn after the reply`,
        budget: `${REPLY_BUDGET_MS} ms`,
        figure: `${replyToRows.toFixed(1)} ms`,
        pass: replyToRows <= REPLY_BUDGET_MS,
      },
    ];
  } finally {
    await context.close();
  }
}
