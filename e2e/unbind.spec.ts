/*
 * Drives the unbind screen in a browser and compares three things after each step: the rows, the
 * toast and the requests the simulator recorded. The first test has auto submit on, where one
 * entry is sent at once; the group after it turns that off, so that labels gather as rows until
 * the button sends them together. Refusals and broken replies are set up through the simulator
 * before the submit that meets them. The rule behind most checks is that a label leaves the list
 * only when the reply accepts it.
 */
import { expect, test } from "@playwright/test";
import { currentRoute } from "./helpers";
import {
  batchControl,
  enter,
  labelField,
  openBatchScreen,
  rows,
  sent,
  submitButton,
  toast,
} from "./batch_screens";

const UNBIND = "/venbrook/api2/pda/esls/unbind";
/**
 * The form that rows and request bodies carry, whatever form was typed. A and B differ in the last
 * digit only.
 */
const A = "0A-1B-2C-3D";
const B = "0A-1B-2C-3E";

test("auto submit: a typed ID is unbound at once; a text of no ID form stays in the field", async ({
  page,
  request,
  baseURL,
}) => {
  await openBatchScreen(page, request, baseURL!, "unbind");
  await expect(labelField(page)).toBeFocused();
  await enter(page, " 0a1b2c3d ");
  await expect(toast(page)).toHaveText("解绑成功");
  const calls = await sent(request, UNBIND);
  expect(calls.map((c) => [c.method, c.body])).toEqual([["POST", [{ eslId: A }]]]);
  // The session ID travels inside the path, after a semicolon, and its value is not known
  // beforehand, so a pattern is matched.
  expect(calls[0].path).toMatch(/^\/venbrook\/api2\/pda\/esls\/unbind;jsessionid=[0-9A-F]+$/);
  await expect(rows(page)).toHaveCount(0);
  await expect(currentRoute(page).getByTestId("batch-count")).toHaveText("已扫描： 0");
  await expect(submitButton(page)).toBeDisabled();

  // Text that is refused stays in the field, so the worker can correct it instead of typing it
  // again.
  await enter(page, "12345");
  await expect(toast(page)).toHaveText("请输入有效的价签ID");
  await expect(labelField(page)).toHaveValue("12345");
});

test.describe("auto submit off", () => {
  test.beforeEach(async ({ page, request, baseURL }) => {
    await openBatchScreen(page, request, baseURL!, "unbind", { autoSubmit: false });
  });

  test("one label in three forms gives one row", async ({ page }) => {
    await enter(page, "0a1b2c3d");
    await expect(rows(page)).toHaveText([A]);
    await expect(labelField(page)).toHaveValue("");
    // Both forms turn into A before the list is searched, so neither adds a row. Unlike the
    // accepted entry above, a duplicate is left in the field as typed.
    for (const form of ["0A1B2C3D", "0A-1B-2C-3D"]) {
      await enter(page, form);
      await expect(toast(page)).toHaveText("列表中已存在该价签ID");
      await expect(labelField(page)).toHaveValue(form);
    }
    await expect(rows(page)).toHaveText([A]);
    await expect(submitButton(page)).toBeEnabled();
  });

  test("on VenBrook an 18-digit ID is an EPD label, and kinds are never compared", async ({ page }) => {
    // The closing digits 123456789 are 75BCD15 in hexadecimal, padded to eight digits and split in
    // pairs: 07-5B-CD-15. The leading 7s do not show in the row.
    await enter(page, "777777770123456789");
    await enter(page, "0a1b2c3d");
    await expect(rows(page)).toHaveText(["07-5B-CD-15", A]);
  });

  test("a refused label stays with its line; identical refusals give one line, differing ones two", async ({
    page,
    request,
  }) => {
    // Only B is refused, so one request carrying both labels must end with A gone and B still
    // listed.
    await batchControl(request, { refuse: [{ eslId: B, message: "x" }] });
    await enter(page, "0a1b2c3d");
    await enter(page, "0a1b2c3e");
    await expect(rows(page)).toHaveText([A, B]);
    await submitButton(page).click();
    await expect(toast(page)).toHaveText(`${B}:x`);
    await expect(rows(page)).toHaveText([B]);
    expect((await sent(request, UNBIND)).map((c) => c.body)).toEqual([[{ eslId: A }, { eslId: B }]]);

    await batchControl(request, { duplicate: [B] });
    await submitButton(page).click();
    // The toast of the first submit may still be up with the same text, so the request count is
    // what shows that a second submit went out.
    await expect.poll(async () => (await sent(request, UNBIND)).length).toBe(2);
    await expect(toast(page)).toHaveText(`${B}:x`);
    await expect(rows(page)).toHaveText([B]);

    // Clears the settings made so far, so that the duplicate does not mix with the two differing
    // refusals set next.
    await request.delete("/__sim/venbrook/batch");
    await batchControl(request, {
      refuse: [
        { eslId: B, message: "x" },
        { eslId: B, message: "y" },
      ],
    });
    await submitButton(page).click();
    await expect.poll(async () => (await sent(request, UNBIND)).length).toBe(3);
    // innerText counts a line break made by the layout as well as one in the text itself.
    await expect(toast(page)).toHaveText(`${B}:x\n${B}:y`, { useInnerText: true });
    await expect(rows(page)).toHaveText([B]);
  });

  test("a failed reply whose envelope has no message says the network failure text", async ({ page, request }) => {
    // The fault applies once and its body is an empty object, so there is no message to show and
    // the app falls back to its own text. Nothing was accepted, so the row stays.
    await request.post("/__sim/faults", { data: { path: UNBIND, status: 502, body: {}, times: 1 } });
    await enter(page, "0a1b2c3d");
    await submitButton(page).click();
    await expect(toast(page)).toHaveText("无法访问，请检查服务器版本和地址");
    await expect(rows(page)).toHaveText([A]);
  });

  test("a refusal that names no label shows its message alone", async ({ page, request }) => {
    // The envelope itself reports success; the refusal sits in its data and has no eslId. The
    // toast therefore has no "ID:" prefix, and A is kept although the refusal does not name it.
    await request.post("/__sim/faults", {
      data: {
        path: UNBIND,
        body: { resultCode: 1001, message: "success", data: [{ resultCode: 2001, message: "门店未授权" }] },
        times: 1,
      },
    });
    await enter(page, "0a1b2c3d");
    await submitButton(page).click();
    await expect(toast(page)).toHaveText("门店未授权");
    await expect(rows(page)).toHaveText([A]);
  });

  test("a reply with an element that is no map changes nothing and says 解析错误", async ({
    page,
    request,
  }) => {
    // One unreadable element spoils the whole reply: neither label is removed, not even in part.
    await batchControl(request, { nonMapElement: true });
    await enter(page, "0a1b2c3d");
    await enter(page, "0a1b2c3e");
    await expect(rows(page)).toHaveText([A, B]);
    await submitButton(page).click();
    await expect(toast(page)).toHaveText("解析错误");
    await expect(rows(page)).toHaveText([A, B]);
  });

  test("a scanned code takes the typed road; a scanner left without a code adds nothing", async ({
    page,
  }) => {
    await currentRoute(page).getByRole("button", { name: "scan" }).click();
    await expect(currentRoute(page)).toHaveAttribute("data-route", "scanner");
    // The route can be in place before the camera runs, so the scan waits for the scanner itself.
    await expect.poll(() => page.evaluate(() => window.quillmarkSim!.scanner.running())).toBe(true);
    expect(await page.evaluate(() => window.quillmarkSim!.scanner.scan(" 0a1b2c3d ", "code128"))).toBe(true);
    await expect(currentRoute(page)).toHaveAttribute("data-route", "unbind");
    await expect(rows(page)).toHaveText([A]);

    await currentRoute(page).getByRole("button", { name: "scan" }).click();
    await expect(currentRoute(page)).toHaveAttribute("data-route", "scanner");
    await currentRoute(page).getByTestId("scanner-back").click();
    await expect(currentRoute(page)).toHaveAttribute("data-route", "unbind");
    await expect(rows(page)).toHaveText([A]);
  });

  test("a refusal of many labels is cut to a few lines; a tap opens every line until a second tap or the screen goes", async ({
    page,
    request,
  }) => {
    // The last pair runs from 40 to 67 in hexadecimal (64 + 39 = 103), always two digits, so the
    // 40 IDs are valid and distinct.
    const ids = Array.from({ length: 40 }, (_, i) => `0A-1B-2C-${(0x40 + i).toString(16).toUpperCase()}`);
    const lines = ids.map((id) => `${id}:价签不存在`);
    await batchControl(request, { refuse: ids.map((eslId) => ({ eslId, message: "价签不存在" })) });
    for (const id of ids) await enter(page, id);
    await expect(rows(page)).toHaveCount(40);
    const text = toast(page).locator(".qm-toast-text");
    // The lines a worker can see now, at any scroll position reached so far.
    const seen = new Set<string>();
    const look = async () => {
      // Each line is measured as a range of the toast's text node and counts only if it lies
      // wholly inside both the text box and the window, give or take half a pixel. This needs the
      // full text in that one first node: a line not found there would give a start of -1, and
      // setStart would throw.
      const visible = await text.evaluate((el, all) => {
        const node = el.firstChild!;
        const box = el.getBoundingClientRect();
        return all.filter((line) => {
          const at = node.textContent!.indexOf(line);
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + line.length);
          const r = range.getBoundingClientRect();
          return r.top >= Math.max(box.top, 0) - 0.5 && r.bottom <= Math.min(box.bottom, innerHeight) + 0.5;
        });
      }, lines);
      // Lines are gathered over all calls, while the result counts only those visible now: 4 while
      // the toast is cut.
      for (const l of visible) seen.add(l);
      return visible.length;
    };

    await submitButton(page).click();
    await expect(text).toBeVisible();
    expect(await look()).toBe(4);
    await text.click();
    const box = (await toast(page).boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(800);
    // Past its 2 s the opened toast stays, scrolling through every line.
    await page.waitForTimeout(2500);
    await expect(toast(page)).toBeVisible();
    await look();
    // At most 10 steps of 200 px, ending early once all 40 lines were seen. The short wait is
    // there because a wheel event does not wait for the scrolling it causes.
    for (let i = 0; i < 10 && seen.size < lines.length; i++) {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 200);
      await page.waitForTimeout(100);
      await look();
    }
    expect(seen.size).toBe(lines.length);
    await text.click();
    await expect(toast(page)).toHaveCount(0);
    // Every label was refused, so the list is still whole and the same submit can be repeated for
    // the second way out.
    await expect(rows(page)).toHaveCount(40);

    await submitButton(page).click();
    await text.click();
    await page.waitForTimeout(2500);
    await expect(toast(page)).toBeVisible();
    // Leaving the screen must close an opened toast too, as its time limit no longer does.
    await page.goBack();
    await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
    await expect(toast(page)).toHaveCount(0);
  });

  test("a row's 删除 takes it out", async ({ page }) => {
    await enter(page, "0a1b2c3d");
    await enter(page, "0a1b2c3e");
    // Rows stand in the order of entry, so the first is A and B must remain.
    await rows(page).first().click();
    await page.getByRole("menuitem", { name: "删除" }).click();
    await expect(rows(page)).toHaveText([B]);
  });
});
