/*
 * Measures the rendered sign-in and sign-out controls in the browser, reading boxes and computed
 * font sizes rather than style rules.
 */
import { expect, test } from "@playwright/test";
import { currentRoute, startApp } from "./helpers";
import { signedInSession } from "./session_fixtures";

/**
 * Passed to `evaluate` and run in the page, so it can use nothing from this module's scope.
 */
const fontSize = (el: Element) => getComputedStyle(el).fontSize;

test("sign-in at 360 px: both fields 296 wide at x = 32, the button's text at 18", async ({ page }) => {
  await startApp(page);
  const route = currentRoute(page);
  await expect(route).toHaveAttribute("data-route", "login");
  const fields = route.locator(".qm-input-field");
  await expect(fields).toHaveCount(2);
  for (const f of await fields.all()) {
    const b = (await f.boundingBox())!;
    // 32 + 296 = 328, which leaves the same 32 on the right of a 360 px screen.
    expect([b.x, b.width]).toEqual([32, 296]);
  }
  const button = route.locator(".qm-square-btn").filter({ hasText: "Sign in" });
  // Checks the button itself and its descendants, so an inner element that falls back to 16px is
  // caught even if the span is right.
  expect(await button.evaluate((el) => [...el.querySelectorAll("*")].concat(el).map((e) => getComputedStyle(e).fontSize))).not.toContain("16px");
  expect(await button.locator("span").evaluate(fontSize)).toBe("18px");
});

test("the sign-out button's text is 18 at 360 px", async ({ page, baseURL }) => {
  await startApp(page, { files: { AppData: signedInSession("demo", { address: baseURL! }) } });
  await currentRoute(page).locator("[data-tab='setup']").click();
  const button = currentRoute(page).getByRole("button", { name: "Sign Out" });
  await expect(button).toBeVisible();
  expect(await button.locator("span").evaluate(fontSize)).toBe("18px");
});
