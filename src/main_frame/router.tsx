import { lazy, Suspense, type ComponentType } from "react";
import type { RouteDefinition } from "../platform/navigation/navigation";
import { PlaceholderPage } from "../business_modules/placeholder_page";

const placeholder = (name: string): RouteDefinition => ({ name, page: () => <PlaceholderPage name={name.slice(1)} /> });

/**
 * A route whose screen's code loads when it is first opened. The route's element is a component of its
 * own, so that the rebuild of every page on a language change (a clone of that element) reaches the page.
 */
function lazyPage(load: () => Promise<ComponentType>): RouteDefinition["page"] {
  const Page = lazy(async () => ({ default: await load() }));
  function LazyRoute() {
    return (
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    );
  }
  return () => <LazyRoute />;
}

/** The screens built so far; every other name opens a placeholder. */
const pages: Record<string, RouteDefinition["page"]> = {
  "/home": lazyPage(async () => (await import("../business_modules/home/home_page")).HomePage),
  "/settings": lazyPage(async () => (await import("../business_modules/settings/settings_page")).SettingsPage),
  "/editServer": lazyPage(async () => (await import("../business_modules/settings/edit_sever_page")).EditSeverPage),
  "/language": lazyPage(async () => (await import("../business_modules/settings/language_page")).LanguagePage),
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
].map((name) => (Object.hasOwn(pages, name) ? { name, page: pages[name] } : placeholder(name)));

// Simulated builds only: the UI kit's controls on one page, for browser tests. The build setting is read
// here directly (as isSimBuild() does) so that a production build drops the page entirely.
if (import.meta.env.VITE_PLATFORM === "sim") {
  const KitGalleryPage = lazy(() => import("../ui_components/kit_gallery/kit_gallery_page"));
  router.push({ name: "/kitGallery", page: () => <Suspense fallback={null}><KitGalleryPage /></Suspense> });
}
