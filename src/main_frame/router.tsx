import { lazy, Suspense } from "react";
import type { RouteDefinition } from "../platform/navigation/navigation";
import { NfcProbePage } from "../business_modules/nfc_probe/nfc_probe_page";
import { PlaceholderPage } from "../business_modules/placeholder_page";
import { ScannerPage } from "../business_modules/scan/scanner_page";

const placeholder = (name: string): RouteDefinition => ({ name, page: () => <PlaceholderPage name={name.slice(1)} /> });

// Test and demo builds only: a screen that reads labels over NFC, for the browser tests.
// The build constant is compared directly so that a production bundle drops the page.
const simOnlyRoutes = (): RouteDefinition[] =>
  import.meta.env.VITE_PLATFORM === "sim" ? [{ name: "/nfcProbe", page: () => <NfcProbePage /> }] : [];

/** The app's named routes, in table order; the first entry of a name serves. */
export const router: RouteDefinition[] = [
  "/home",
  "/totp_binding",
  "/totp_binding",
  "/totp_secret",
  "/totp_verify",
  "/settings",
  "/editServer",
  "/login",
  "/bind",
  "/unbind",
  "/home",
  "/test",
  { name: "/scanner", page: () => <ScannerPage /> },
  "/language",
  "/goodsSearch",
  "/goodsSearchList",
  "/password",
  "/apStatus",
  "/eslStatus",
  "/flashLight",
  "/switchPage",
  "/selectStore",
  "/searchAp",
  "/searchEsl",
  "/apDetail",
  "/ap",
  "/whiteList",
  "/movingEsl",
  "/unbindStoreEsl",
  "/version",
  "/questManage",
  "/shelfDisplay",
  "/railBind",
  "/temperatureBind",
  "/abnormalShelfList",
  "/abnormalShelfDetail",
  "/shelfManage",
  "/shelfBindList",
  "/goodsEdit",
  "/textViewer",
].map((r) => (typeof r === "string" ? placeholder(r) : r)).concat(simOnlyRoutes());

// Simulated builds only: the UI kit's controls on one page, for browser tests. The build setting is read
// here directly (as isSimBuild() does) so that a production build drops the page entirely.
if (import.meta.env.VITE_PLATFORM === "sim") {
  const KitGalleryPage = lazy(() => import("../ui_components/kit_gallery/kit_gallery_page"));
  router.push({ name: "/kitGallery", page: () => <Suspense fallback={null}><KitGalleryPage /></Suspense> });
}
