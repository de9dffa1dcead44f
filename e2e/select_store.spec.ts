/*
 * Drives the store picker opened from the home screen, for an account whose list is long enough to
 * be searched. One page and one session carry through the whole test: the search text changes step
 * by step against the same row locator, and the last filter leaves a single row whose tap returns
 * home. The end compares the store that home shows with the one in the session file.
 */
import { expect, test } from "@playwright/test";
import { currentRoute, decryptSession, readFile, startApp } from "./helpers";
import { signedInSession, venbrookStoreSession } from "./session_fixtures";

// The "chain" account has 24 stores, C001 to C024: more than 20, so the list has its search bar.
const C01X = ["Jubilee Court", "Kings Cross", "Lakeside", "Mill Pond", "Newtown", "Oak Green", "Park Royal", "Queens Walk", "Rose Hill", "Station Yard"].map(
  (name, i) => `C01${i} - ${name}`,
);

test("over 20 stores: the search filters by the trimmed text, as typed, confirmed or searched, and a tap selects", async ({ page, request, baseURL }) => {
  const sid = await venbrookStoreSession(request, "chain");
  await startApp(page, { files: { AppData: signedInSession("chain", { address: baseURL!, jsessionid: sid, languageCode: "zh_hans" }) } });
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
  await currentRoute(page).getByTestId("home-store").click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "selectStore");
  const rows = currentRoute(page).getByTestId("store-row");
  await expect(rows).toHaveCount(24);
  await expect(rows.first()).toHaveText("C001 - Abbey Road");

  const search = currentRoute(page).getByPlaceholder("请输入");
  await search.fill("  C01 ");
  // Trimmed to "C01", the text matches C010 to C019 only: C001 to C009 contain "C00", and C020 to
  // C024 "C02".
  await expect(rows).toHaveText(C01X);
  await search.press("Enter");
  await expect(rows).toHaveText(C01X);
  await currentRoute(page).getByRole("button", { name: "搜索" }).click();
  await expect(rows).toHaveText(C01X);

  await search.fill(" Nowhere ");
  await expect(rows).toHaveCount(0);
  await expect(currentRoute(page).getByTestId("store-not-found")).toHaveText("未找到");

  await search.fill("\tLakeside ");
  await expect(rows).toHaveText(["C012 - Lakeside"]);
  await rows.first().click();
  await expect(currentRoute(page)).toHaveAttribute("data-route", "home");
  await expect(currentRoute(page).getByTestId("home-store-name")).toHaveText("Lakeside");
  // Polled because the file may be written after home is already drawn.
  await expect
    .poll(async () => (decryptSession((await readFile(page, "AppData"))!).currentUser as { store: { storeCode: string } }).store.storeCode)
    .toBe("C012");
});
