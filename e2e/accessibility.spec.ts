/*
 * Brings the app to its screens, dialogs and sheets one after another and expects axe's WCAG A and
 * AA rules to leave no failures on them. A test sets up a state, then scan waits until the page is
 * still, runs axe and hands the results to failing, which drops the colour contrasts the design
 * accepts. The sign-in and home tests run once per language. Later tests hold tables of a name and
 * a Reach, which scanEach walks; a Reach starts from home, so the reload between entries is part
 * of the contract. Soft expectations there let one run report several failing screens.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { autoSubmitOff, enter, openFromBoard as openBatchCell, rows } from "./batch_screens";
import { open, tesseraHome } from "./goods_fixtures";
import { currentRoute, encryptSession, startApp } from "./helpers";
import { signedInSession, signedOutSession, venbrookStoreSession } from "./session_fixtures";
import { openFromBoard } from "./shelf_helpers";

/**
 * Text below the contrast of AA in the colours the design gives it: the element (a selector it matches),
 * its colour and the colour behind it. Any other serious finding, and any critical one, fails.
 */
const DESIGN_COLOURS: Array<[element: string, fg: string, bg: string]> = [
  // the palette: unselected bottom-bar items, table column titles, hints
  [".qm-bottom-label", "#cccccc", "#ffffff"],
  [".qm-table-title", "#999999", "#ffffff"],
  [".qm-goods-bar-lead > span", "#a3acb9", "#f0f2f6"],
  // the setup tab's store line, and the version's value there and on the settings
  [".qm-setup-store > span", "#999999", "#ffffff"],
  [".qm-setup-version > span, [data-row='版本'] > span", "#999999", "#ffffff"],
  // flash and page switch: unselected durations and colours, the other colours' prompt
  [".qm-flash-preset", "#999999", "#ffffff"],
  [".qm-flash-colour > span", "#999999", "#ffffff"],
  [".qm-flash-other > span", "#a3acb9", "#ffffff"],
  // a label's card: its product line and its ID line
  ["[data-testid='esl-mcu'], .qm-esl-card-line > span", "#999999", "#ffffff"],
  // an online AP in green
  ["[data-testid='ap-detail-row'] > span", "#34ac12", "#ffffff"],
  // task cards: a task's state in its colour, the detail labels on the panel
  ["[data-testid='quest-state']", "#ed1d1d", "#ffffff"],
  ["[data-testid='quest-state']", "#28b790", "#ffffff"],
  [".qm-quest-label", "#999999", "#fafafa"],
  // shelf cards: the type badges, white on the type's colour, and the abnormal time
  ["[data-testid='shelf-type'] .qm-chip-text > span, [data-testid='shelf-type'] .qm-chip-text > span > bdi", "#ffffff", "#a1d468"],
  ["[data-testid='shelf-type'] .qm-chip-text > span, [data-testid='shelf-type'] .qm-chip-text > span > bdi", "#ffffff", "#92c9ff"],
  ["[data-testid='shelf-type'] .qm-chip-text > span, [data-testid='shelf-type'] .qm-chip-text > span > bdi", "#ffffff", "#8ca8ff"],
  ["[data-testid='abnormal-time']", "#999999", "#ffffff"],
  // the rail and temperature screens' hint while no row is listed
  [".qm-shelf-binding-empty > span", "#d0d4de", "#f6f7f8"],
  // article edit: the titles in the info lines, bold grey
  ["[data-testid='goods-edit-info-line'] b", "#999999", "#ffffff"],
  // the iPhone's NFC prompt: its hint in light grey
  [".qm-nfc-alert-hint", "#999999", "#f6f7f8"],
];

/**
 * Taken from the builder's own return type, so it follows whatever result shape the installed axe
 * package has.
 */
type AxeResults = Awaited<ReturnType<AxeBuilder["analyze"]>>;

/** The findings that fail: every critical one, and every serious one not on the list above. */
async function failing(page: Page, results: AxeResults): Promise<string[]> {
  // Collected first and judged afterwards, because matching a finding against the design list
  // needs the live elements in the page. The text is what a failed test prints; the other fields
  // serve the matching alone.
  const found: Array<{ text: string; target: string; fg?: string; bg?: string }> = [];
  for (const v of results.violations) {
    // Moderate and minor findings stop here and cannot fail a test.
    if (v.impact !== "critical" && v.impact !== "serious") continue;
    for (const node of v.nodes) {
      // For a contrast finding axe puts the measured colours into the data of its color-contrast
      // check. For other rules there is no such check, so data is undefined and the text carries
      // no colours.
      const data = node.any.find((c) => c.id === "color-contrast")?.data as { fgColor?: string; bgColor?: string } | undefined;
      const target = node.target.join(" ");
      const colours = data ? ` ${data.fgColor} on ${data.bgColor}` : "";
      // The target is left empty for every rule but color-contrast. An empty target finds no
      // element below, so a missing name or a wrong role can't be excused by the colour list, even
      // on an element that is in it.
      found.push({ text: `${v.impact} ${v.id}: ${target}${colours} ${node.html.slice(0, 160)}`, target: v.id === "color-contrast" ? target : "", fg: data?.fgColor, bg: data?.bgColor });
    }
  }
  // One round trip judges all findings. The answer is a list of booleans in the order of found,
  // which the filter after it relies on.
  const allowed = await page.evaluate(
    ({ found, list }) =>
      found.map((f) => {
        // An element that has gone from the page since axe ran gives null, and its finding is then
        // reported, not excused.
        const el = f.target ? document.querySelector(f.target) : null;
        // Selector and both colours must fit the same entry, and the colours are compared as plain
        // strings. A .qm-table-title in #999999 on #ffffff is excused; the same title on #fafafa
        // is reported, and so is a child element of it that the selector doesn't match itself.
        return !!el && list.some(([element, fg, bg]) => fg === f.fg && bg === f.bg && el.matches(element));
      }),
    { found, list: DESIGN_COLOURS },
  );
  // Keeps the findings whose boolean at the same index is false, and returns their texts; an empty
  // list means the screen passes.
  return found.filter((_, i) => !allowed[i]).map((f) => f.text);
}

/** Scans the page once the screen, and any dialog or sheet over it, has come to rest. */
async function scan(page: Page): Promise<string[]> {
  // Axe measures colours as they are at that moment, so a half-faded sheet would give contrasts
  // that no design entry lists.
  await page.evaluate(async () => {
    // the slides and fades of CSS, then those driven frame by frame: no change of style or content for 150 ms
    const running = () => document.getAnimations().filter((a) => a.playState === "running" && a.effect?.getComputedTiming().endTime !== Infinity);
    // Asks again after each round, as the end of one animation may start another. Endless ones are
    // filtered out above because their finished promise would not resolve, and the catch covers a
    // cancelled animation, whose promise rejects.
    for (let list = running(); list.length > 0; list = running()) await Promise.all(list.map((a) => a.finished.catch(() => undefined)));
    // Resolves after 150 ms without a change. A style change at 100 ms, for example, moves the end
    // from 150 to 250 ms.
    await new Promise<void>((resolve) => {
      const done = () => {
        // The observer and the cap are declared further down, which works because done runs from a
        // timer, after both have been set.
        observer.disconnect();
        clearTimeout(cap);
        resolve();
      };
      let quiet = setTimeout(done, 150);
      // A page that keeps changing would put the quiet timer off for ever; after 3 seconds the
      // scan goes ahead regardless.
      const cap = setTimeout(done, 3000);
      const observer = new MutationObserver(() => {
        clearTimeout(quiet);
        quiet = setTimeout(done, 150);
      });
      // Of the attributes only style counts, as frame-driven motion writes there. A changed class
      // or aria attribute does not restart the wait.
      observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ["style"] });
    });
  });
  // the screen has slid in whole, so colours are measured as they rest
  await expect.poll(async () => (await currentRoute(page).boundingBox())?.x).toBe(0);
  // placeholders stand for screens still to be built; they are scanned once they are screens
  return failing(page, await new AxeBuilder({ page }).withTags(["wcag2a", "wcag2aa"]).exclude(".qm-placeholder").analyze());
}

/**
 * A stored session with a language but no user, so that the app starts on the sign-in screen. The
 * address is the test server's own.
 */
const noUser = (address: string, languageCode: string) =>
  encryptSession({ serverAddress: address, currentUser: null, lastAccount: null, lastPassword: null, languageCode, serverPlatform: "venbrook", lastLoginTimestamp: Date.now() });

// The tests are declared once per language, and the describe title tells the two runs apart in the
// report.
for (const language of ["zh_hans", "en"]) {
  test.describe(`in ${language}`, () => {
    test("sign-in, settings and server settings", async ({ page, baseURL }) => {
      await startApp(page, { files: { AppData: noUser(baseURL!, language) } });
      await expect(currentRoute(page)).toHaveAttribute("data-route", "login");
      // Comparing with an empty list, instead of checking a length, makes a failure print the
      // rule, element and colours of each finding.
      expect(await scan(page)).toEqual([]);
      await currentRoute(page).locator(".qm-login-settings").tap();
      await expect(currentRoute(page)).toHaveAttribute("data-route", "settings");
      expect(await scan(page)).toEqual([]);
      // The data-row keys are Chinese in the English run too, so the rows are found by key and not
      // by the label shown.
      await currentRoute(page).locator("[data-row='配置']").tap();
      await expect(currentRoute(page)).toHaveAttribute("data-route", "editServer");
      expect(await scan(page)).toEqual([]);
    });

    test("a document opened from the consent line", async ({ page, baseURL }) => {
      await startApp(page, { files: { AppData: noUser(baseURL!, language) } });
      await currentRoute(page).getByTestId("doc-agreement").tap();
      await expect(currentRoute(page)).toHaveAttribute("data-route", "textViewer");
      expect(await scan(page)).toEqual([]);
    });

    test("store list", async ({ page, request, baseURL }) => {
      await request.post("/__sim/reset");
      await startApp(page, { files: { AppData: noUser(baseURL!, language) } });
      const login = currentRoute(page);
      // The fields are taken by position, account first and password second, so the same steps
      // serve both languages.
      await login.locator("input").nth(0).fill("demo");
      await login.locator("input").nth(1).fill("demo123");
      await login.getByTestId("privacy-consent").tap();
      await login.locator(".qm-square-btn").tap();
      await expect(currentRoute(page)).toHaveAttribute("data-route", "selectStore");
      expect(await scan(page)).toEqual([]);
    });

    test("home: function board, monitor and setup tabs", async ({ page, request, baseURL }) => {
      // a live store session, so the monitor board shows its counts and no failure toast
      const jsessionid = await venbrookStoreSession(request, "demo");
      await startApp(page, { files: { AppData: signedInSession("demo", { address: baseURL!, jsessionid, languageCode: language }) } });
      await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
      expect(await scan(page)).toEqual([]);
      // Switching tabs leaves the route at home, so there is no route to wait for; the settling
      // inside scan is the wait.
      for (const tab of ["monitor", "setup"]) {
        await currentRoute(page).locator(`[data-tab='${tab}']`).tap();
        expect(await scan(page)).toEqual([]);
      }
    });

    test("the setup tab's screens: language, password change, version", async ({ page, request, baseURL }) => {
      const jsessionid = await venbrookStoreSession(request, "demo");
      await startApp(page, { files: { AppData: signedInSession("demo", { address: baseURL!, jsessionid, languageCode: language }) } });
      await currentRoute(page).locator("[data-tab='setup']").tap();
      // Pairs a row's key with the route it opens. The setup tab is tapped once, before the loop,
      // so going back has to show home with that tab still selected, or the second row would not
      // be found.
      for (const [row, route] of [["语言", "language"], ["修改密码", "password"], ["版本", "version"]]) {
        await currentRoute(page).locator(`[data-row='${row}']`).tap();
        await expect(currentRoute(page)).toHaveAttribute("data-route", route);
        // The route is passed as the message, since the three scans share this one line.
        expect(await scan(page), route).toEqual([]);
        await page.goBack();
        await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
      }
    });
  });
}

// The screens past home, in Chinese (a language changes no colour or role): each is reached from home
// as a worker reaches it, and the app is reloaded to home before the next.
type Reach = (page: Page, request: APIRequestContext) => Promise<void>;

/**
 * Looked up on the whole page, unlike a screen's own contents, which are sought inside the current
 * route.
 */
const dialog = (page: Page) => page.getByTestId("kx-dialog");
const toHome = (page: Page) => expect(currentRoute(page)).toHaveAttribute("data-route", "home");
/**
 * Nothing is opened here: the call returns a Reach that does it later, when scanEach comes to the
 * entry.
 */
const board = (group: string, route: string): Reach => (page) => openFromBoard(page, group, route);
/**
 * Chains a further step onto a Reach. The result is a Reach again, so it can stand in the table or
 * be extended once more, as with the rows of batchWithRow. The added step receives the page but
 * not the request context.
 */
const then = (first: Reach, next: (page: Page) => Promise<unknown>): Reach => async (page, request) => {
  await first(page, request);
  await next(page);
};
/**
 * Takes the first match because lists repeat a test id on every card or row; without it Playwright
 * refuses to click when several elements match.
 */
const tapped = (testId: string) => (page: Page) => currentRoute(page).getByTestId(testId).first().click();
/**
 * The counters share one Reach, so the check is just that home has been left. It does not name the
 * list that opened.
 */
const monitorCell = (counter: string): Reach => async (page) => {
  await currentRoute(page).locator("[data-tab='monitor']").click();
  await currentRoute(page).getByTestId(`monitor-cell-${counter}`).click();
  await expect(currentRoute(page)).not.toHaveAttribute("data-route", "home");
};
/** A batch screen with one label entered (auto submit is off for the demo's tests). */
const batchWithRow = (route: string): Reach => async (page) => {
  // The board group is looked up by route in batch_screens, so a route passed here needs an entry
  // there. The row count then confirms that the label was taken before the scan or a chained step
  // begins.
  await openBatchCell(page, route);
  await enter(page, "0a1b2c3d");
  await expect(rows(page)).toHaveCount(1);
};

/**
 * Waits for the result, because the chained entries go straight on to its tabs and previews.
 */
const labelFound: Reach = async (page) => {
  await openFromBoard(page, "搜索", "searchEsl");
  await currentRoute(page).locator(".qm-search-esl-field").fill("0a1b2c3d");
  await currentRoute(page).locator(".qm-search-esl-field").press("Enter");
  await expect(currentRoute(page).getByTestId("search-esl-result")).toBeVisible();
};

/**
 * The name becomes the message of a failed scan. Each entry begins at home and ends in the state
 * to be scanned, with its last expectation holding the scan back until that state is there.
 */
const DEMO_SCREENS: Array<[string, Reach]> = [
  ["bind", board("功能", "bind")],
  ["bind: the choice of three articles", then(board("功能", "bind"), async (page) => {
    // The label goes in first, then the article code. The code fits more than one article, so a
    // dialog asks which is meant.
    await enter(page, "0a1b2c3d");
    const good = currentRoute(page).getByTestId("bind-good-group").first().locator("input");
    await good.fill("6908000000031");
    await good.press("Enter");
    await expect(dialog(page)).toContainText("选择商品");
  })],
  ["bind: the count menu", then(board("功能", "bind"), async (page) => {
    await currentRoute(page).getByTestId("bind-screen-count").click();
    await expect(page.getByTestId("dropdown-menu")).toBeVisible();
  })],
  ["unbind: a row and its menu", then(batchWithRow("unbind"), async (page) => {
    await rows(page).first().click();
    await expect(page.getByTestId("popup-menu")).toBeVisible();
  })],
  ["unbind: the question on leaving with rows", then(batchWithRow("unbind"), async (page) => {
    // Leaving while a row is still in the table brings up a question instead of home. The scan
    // runs with it open, and the reload afterwards clears it away.
    await currentRoute(page).getByTestId("app-bar").getByRole("button", { name: "back" }).click();
    await expect(dialog(page)).toBeVisible();
  })],
  ["switch page", board("功能", "switchPage")],
  ["flash light", board("功能", "flashLight")],
  ["flash light: the other colours", then(board("功能", "flashLight"), async (page) => {
    await currentRoute(page).getByTestId("flash-other-colours").click();
    await expect(page.getByTestId("flash-colour-sheet")).toBeVisible();
  })],
  ["article search", board("搜索", "goodsSearch")],
  ["article search: an article", (page) => open(page, "goodsSearch", { sku: "100001" })],
  ["article search: its labels", then((page) => open(page, "goodsSearch", { sku: "100001" }), async (page) => {
    await currentRoute(page).getByRole("tab", { name: "绑定" }).click();
    await expect(currentRoute(page).getByTestId("goods-binding")).toBeVisible();
  })],
  ["article list", (page) => open(page, "goodsSearchList")],
  ["label search", board("搜索", "searchEsl")],
  ["label search: a label", labelFound],
  ["label search: its bindings", then(labelFound, (page) => currentRoute(page).getByRole("tab", { name: "绑定" }).click())],
  ["label search: a template's preview", then(labelFound, async (page) => {
    await currentRoute(page).getByRole("tab", { name: "绑定" }).click();
    await currentRoute(page).locator(".qm-esl-preview").first().click();
    await expect(page.getByTestId("image-slideshow")).toBeVisible();
  })],
  ["AP search", board("搜索", "searchAp")],
  ["AP search: an AP", then(board("搜索", "searchAp"), async (page) => {
    await currentRoute(page).getByTestId("table-row").first().click();
    await expect(currentRoute(page)).toHaveAttribute("data-route", "apDetail");
  })],
  ["white list", batchWithRow("whiteList")],
  ["moving labels", batchWithRow("movingEsl")],
  ["store unbinding", batchWithRow("unbindStoreEsl")],
  ["tasks", board("运维", "questManage")],
  ["tasks: the type menu", then(board("运维", "questManage"), async (page) => {
    // More than one condition menu may be in the document; the filter keeps the visible one, as an
    // expectation on several matches would fail.
    await currentRoute(page).getByTestId("quest-type-chip").getByRole("button").click();
    await expect(page.getByTestId("condition-menu").filter({ visible: true })).toBeVisible();
  })],
  ["shelves", board("陈列", "shelfManage")],
  ["planogram", then(board("陈列", "shelfManage"), async (page) => {
    await tapped("shelf-card")(page);
    await expect(currentRoute(page)).toHaveAttribute("data-route", "shelfDisplay");
    // The pattern needs at least one character, so this waits until the canvas has been given a
    // scale.
    await expect(currentRoute(page).getByTestId("planogram-canvas")).toHaveAttribute("data-scale", /.+/);
  })],
  ["rail binding", board("陈列", "railBind")],
  ["rail binding: the shelf picker and a shelf's rails", then(board("陈列", "railBind"), async (page) => {
    // Passes through two screens: the binding screen's shelf field opens the picker, and choosing
    // A-01 there leads to the list that is scanned.
    await tapped("binding-shelf")(page);
    await currentRoute(page).getByTestId("shelf-card").filter({ hasText: "A-01" }).click();
    await expect(currentRoute(page)).toHaveAttribute("data-route", "shelfBindList");
  })],
  ["temperature binding", board("温控", "temperatureBind")],
  ["abnormal shelves", board("温控", "abnormalShelfList")],
  ["abnormal shelves: a shelf", then(board("温控", "abnormalShelfList"), async (page) => {
    await tapped("shelf-card")(page);
    await expect(currentRoute(page)).toHaveAttribute("data-route", "abnormalShelfDetail");
  })],
  ["scanner", then(board("功能", "flashLight"), async (page) => {
    // The scanner is entered through another screen's scan button, here the flash light's.
    await currentRoute(page).getByRole("button", { name: "scan" }).first().click();
    await expect(currentRoute(page)).toHaveAttribute("data-route", "scanner");
  })],
  ["offline APs", monitorCell("offlineApAmount")],
  ["low battery labels", monitorCell("lowerPowerEslCount")],
  ["bound labels", monitorCell("boundEslAmount")],
  ["labels whose update failed", monitorCell("failedEslNum")],
];

test("the demo store's screens, dialogs and sheets", async ({ page, request, baseURL }) => {
  // A single test walks the whole table, and each entry costs its steps, at least 150 ms of
  // stillness and a reload, so it gets four minutes.
  test.setTimeout(240_000);
  await request.post("/__sim/reset");
  const jsessionid = await venbrookStoreSession(request, "demo");
  await startApp(page, { files: { AppData: signedInSession("demo", { address: baseURL!, jsessionid, languageCode: "zh_hans" }) } });
  await toHome(page);
  // rows stay in the batch tables until 提交
  await autoSubmitOff(page);
  // Auto submit was switched off once, yet a reload follows every entry. The batch entries
  // therefore depend on that setting outliving a reload.
  await scanEach(page, request, DEMO_SCREENS);
});

/** Scans each screen reached from home, reloading the app to home before the next. */
async function scanEach(page: Page, request: APIRequestContext, screens: Array<[string, Reach]>): Promise<void> {
  for (const [name, reach] of screens) {
    await reach(page, request);
    // A soft failure is recorded under the screen's name and the loop goes on. An error while
    // reaching a screen is not soft and ends the test.
    expect.soft(await scan(page), name).toEqual([]);
    // Drops open menus, dialogs and entered rows, so one entry's state doesn't leak into the next.
    await page.reload();
    await toHome(page);
  }
}

test("the NFC prompt on an iPhone: batch screens and label search", async ({ page, request, baseURL }) => {
  await request.post("/__sim/reset");
  const jsessionid = await venbrookStoreSession(request, "demo");
  await startApp(page, {
    device: { os: "ios", iosVersion: 16, locale: "zh-Hans-CN" },
    files: { AppData: signedInSession("demo", { address: baseURL!, jsessionid, languageCode: "zh_hans" }) },
  });
  await toHome(page);
  // The prompt shows without any label entered, so opening the two screens is enough and auto
  // submit is left as it is.
  await scanEach(page, request, [
    ["unbind", board("功能", "unbind")],
    ["label search", board("搜索", "searchEsl")],
  ]);
});

/**
 * The edit screen repeats the same cell for each property; data-key picks the one whose choice is
 * clicked.
 */
const choice = (key: string) => (page: Page) => currentRoute(page).locator(`[data-testid="goods-edit-cell"][data-key="${key}"]`).getByTestId("goods-edit-choice").click();
/**
 * Searches by name, takes the first row and waits for the article's name on the edit screen.
 * Without that wait a chained step could look for cells that are not filled yet.
 */
const juiceEdited: Reach = async (page) => {
  await open(page, "goodsEdit");
  await tapped("goods-search-box")(page);
  const input = currentRoute(page).getByTestId("search-input-field").locator("input");
  await input.fill("Apple");
  await input.press("Enter");
  await tapped("table-row")(page);
  await expect(currentRoute(page).getByTestId("goods-edit-name")).toHaveText("Apple Juice 1L");
};

test("article editing on Tessera: the screen and its sheets", async ({ page, request, baseURL }) => {
  // Has to end on home, since the first entry clicks the function board at once.
  await tesseraHome(page, request, baseURL!, "tgoods");
  await scanEach(page, request, [
    ["article edit", board("功能", "goodsEdit")],
    ["article edit: an article", juiceEdited],
    ["article edit: a choice with another value", then(juiceEdited, async (page) => {
      await choice("grade")(page);
      await expect(page.getByTestId("bottom-sheet")).toBeVisible();
    })],
    ["article edit: a date", then(juiceEdited, async (page) => {
      await choice("productionDate")(page);
      await expect(page.getByTestId("select-date-time")).toBeVisible();
    })],
  ]);
});

// These states come before or during sign-in, so scanEach with its return to home doesn't fit.
// Each step signs in for itself.
test("the sign-in steps on Tessera: two-factor screens and the update offer", async ({ page, request, baseURL }) => {
  // Resets the simulator and starts the app signed out, so a step does not depend on where the one
  // before it stopped. The account decides which screen follows; the build number matters to the
  // update offer.
  const signIn = async (account: string, buildNumber = "45") => {
    await request.post("/__sim/reset");
    await startApp(page, { device: { os: "android", buildNumber }, files: { AppData: signedOutSession("tessera", baseURL!) } });
    const login = currentRoute(page).getByTestId("login-page");
    await login.getByTestId("privacy-consent").click();
    await login.getByPlaceholder("用户名").fill(account);
    await login.getByPlaceholder("密码").fill("demo123");
    await login.getByRole("button", { name: "登录", exact: true }).click();
  };
  const steps: Array<[string, () => Promise<void>]> = [
    ["the code", async () => {
      await signIn("tmfa");
      await expect(currentRoute(page)).toHaveAttribute("data-route", "totp_verify");
    }],
    ["binding an authenticator", async () => {
      await signIn("tbind");
      await expect(currentRoute(page)).toHaveAttribute("data-route", "totp_binding");
    }],
    ["the authenticator's key", async () => {
      await signIn("tbind");
      await tapped("totp-key")(page);
      await expect(currentRoute(page)).toHaveAttribute("data-route", "totp_secret");
    }],
    ["the update offer", async () => {
      // Build 44 instead of the default 45 is what brings up the offer, and it appears after a
      // store has been chosen.
      await signIn("tdemo", "44");
      await tapped("store-row")(page);
      await expect(page.getByTestId("found-new-version")).toBeVisible();
    }],
  ];
  for (const [name, reach] of steps) {
    await reach();
    expect.soft(await scan(page), name).toEqual([]);
  }
});
