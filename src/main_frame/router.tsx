import { lazy, Suspense } from "react";
import type { RouteDefinition } from "../platform/navigation/navigation";
import { PlaceholderPage } from "../business_modules/placeholder_page";

const placeholder = (name: string): RouteDefinition => ({ name, page: () => <PlaceholderPage name={name.slice(1)} /> });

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
  "/scanner",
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
].map(placeholder);

// Simulated builds only: the UI kit's controls on one page, for browser tests. The build setting is read
// here directly (as isSimBuild() does) so that a production build drops the page entirely.
if (import.meta.env.VITE_PLATFORM === "sim") {
  const KitGalleryPage = lazy(() => import("../ui_components/kit_gallery/kit_gallery_page"));
  router.push({ name: "/kitGallery", page: () => <Suspense fallback={null}><KitGalleryPage /></Suspense> });
}
