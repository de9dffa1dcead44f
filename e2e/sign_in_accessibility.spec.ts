/*
 * Runs one sign-in scenario per locale and finds each control by its role and accessible name, so
 * a tick or icon button that loses its role or its translation fails at the lookup. State is read
 * before and after a tap.
 */
import { expect, test } from "@playwright/test";
import { currentRoute, startApp } from "./helpers";

for (const [locale, settings, remember, show] of [
  ["en-US", "Settings", "Remember your password", "Show your password"],
  ["de-DE", "Einstellungen", "Passwort merken", "Passwort anzeigen"],
] as const) {
  test(`${locale}: the ticks are checkboxes with their state, the icon buttons are named in the user's language`, async ({ page }) => {
    await startApp(page, { device: { locale } });
    const login = currentRoute(page);
    await expect(login).toHaveAttribute("data-route", "login");

    // The two ticks start opposite: this one set, the consent clear. One tap on each therefore
    // covers both directions.
    const rememberBox = login.getByRole("checkbox", { name: remember });
    await expect(rememberBox).toBeChecked();
    await rememberBox.tap();
    await expect(rememberBox).not.toBeChecked();

    const consent = login.getByRole("checkbox", { name: /Service|Dienst|Nutzungs/ });
    await expect(consent).not.toBeChecked();
    await consent.tap();
    await expect(consent).toBeChecked();

    const eye = login.getByRole("button", { name: show });
    await expect(eye).toHaveAttribute("aria-pressed", "false");
    await eye.tap();
    await expect(eye).toHaveAttribute("aria-pressed", "true");
    // A count of two means the password input now has type text, beside the user name's.
    await expect(login.locator("input[type='text']")).toHaveCount(2);

    await login.getByRole("button", { name: settings }).tap();
    await expect(currentRoute(page)).toHaveAttribute("data-route", "settings");
  });
}
