import { lazy, Suspense, type ComponentType } from "react";
import type { RouteDefinition } from "../platform/navigation/navigation";
import { PlaceholderPage } from "../business_modules/placeholder_page";

const placeholder = (name: string): RouteDefinition => ({ name, page: () => <PlaceholderPage name={name.slice(1)} /> });

/** A built screen, its code loaded when the route is first opened. */
const screen = (name: string, load: () => Promise<{ default: ComponentType }>): RouteDefinition => {
  const Page = lazy(load);
  return { name, page: () => <Suspense fallback={null}><Page /></Suspense> };
};

/** The app's named routes, in table order; the first entry of a name serves. */
export const router: RouteDefinition[] = [
  "/home",
  "/totp_binding",
  "/totp_binding",
  "/totp_secret",
  "/totp_verify",
  "/settings",
  "/editServer",
  screen("/login", () => import("../business_modules/login/login_page")),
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
  screen("/selectStore", () => import("../business_modules/store/select_store_page")),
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
  screen("/textViewer", () => import("../business_modules/html_viewer/html_viewer_page")),
].map((entry) => (typeof entry === "string" ? placeholder(entry) : entry));

// Simulated builds only: the UI kit's controls on one page, for browser tests. The build setting is read
// here directly (as isSimBuild() does) so that a production build drops the page entirely.
if (import.meta.env.VITE_PLATFORM === "sim") {
  const KitGalleryPage = lazy(() => import("../ui_components/kit_gallery/kit_gallery_page"));
  router.push({ name: "/kitGallery", page: () => <Suspense fallback={null}><KitGalleryPage /></Suspense> });
}
