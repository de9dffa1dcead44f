/*
 * Builds the route list that the app root hands to navigation. Names run through routeTable in
 * order, and each picks its loader from pages, so a page's module is imported when its loader
 * runs, not when this list is built. A loader resolves to a function that draws the page. "/home"
 * and "/totp_binding" stand twice in the table and give two definitions with the same loader. The
 * simulator's routes are appended last, so they cannot shift the others. Start-up may push further
 * test routes onto this same array before navigation is configured, so it has to stay one mutable
 * array.
 */
import type { ReactNode } from "react";
import type { RouteDefinition } from "../platform/navigation/navigation";
import type { AppRouteName } from "./app/route_map";

/**
 * Puts a slash before each name of the route map, so "home" becomes "/home"; code that looks a
 * route up by its plain name has to strip the slash first, as preloadScreen does. As the key type
 * of pages it demands a loader for each name, and as the element type of routeTable it rejects a
 * name the map lacks. It cannot notice a name left out of routeTable: that compiles, and the
 * router test finds it by comparing both sets. A new route therefore needs an entry in the map, in
 * pages and in routeTable.
 */
type TableName = `/${AppRouteName}`;

/** A route whose screen's code is loaded when the route is first opened. */
const lazyRoute = (name: string, load: () => Promise<() => ReactNode>): RouteDefinition => ({ name, load });

// Test and demo builds only: a screen that reads labels over NFC, for the browser tests.
// The build constant is compared directly so that a production bundle drops the page.
const simOnlyRoutes = (): RouteDefinition[] =>
  import.meta.env.VITE_PLATFORM === "sim"
    ? [
        lazyRoute("/nfcProbe", () => import("../test_pages/nfc_probe/nfc_probe_page").then((m) => () => <m.NfcProbePage />)),
        lazyRoute("/kitGallery", () => import("../test_pages/kit_gallery/kit_gallery_page").then((m) => () => <m.default />)),
      ]
    : [];

/** Every route's screen, loaded with its route; a route of the map without its screen does not compile. */
const pages: Record<TableName, NonNullable<RouteDefinition["load"]>> = {
  "/home": () => import("../business_modules/home/home_page").then((m) => () => <m.HomePage />),
  "/settings": () => import("../business_modules/settings/settings_page").then((m) => () => <m.SettingsPage />),
  "/editServer": () => import("../business_modules/settings/edit_sever_page").then((m) => () => <m.EditSeverPage />),
  "/language": () => import("../business_modules/settings/language_page").then((m) => () => <m.LanguagePage />),
  "/scanner": () => import("../business_modules/scan/scanner_page").then((m) => () => <m.ScannerPage />),
  "/login": () => import("../business_modules/login/login_page").then((m) => () => <m.LoginPage />),
  "/selectStore": () => import("../business_modules/store/select_store_page").then((m) => () => <m.SelectStorePage />),
  "/textViewer": () => import("../business_modules/html_viewer/html_viewer_page").then((m) => () => <m.HTMLViewerPage />),
  "/totp_binding": () => import("../business_modules/login/totp_binding_page").then((m) => () => <m.TOTPBindingPage />),
  "/totp_secret": () => import("../business_modules/login/totp_secret_page").then((m) => () => <m.TOTPSecretPage />),
  "/password": () => import("../business_modules/settings/change_password_page").then((m) => () => <m.ChangePasswordPage />),
  "/version": () => import("../business_modules/versions/version_page").then((m) => () => <m.VersionPage />),
  "/switchPage": () => import("../business_modules/esl_control/switch_page_page").then((m) => () => <m.SwitchPagePage />),
  "/flashLight": () => import("../business_modules/esl_control/flash_light_page").then((m) => () => <m.FlashLightPage />),
  "/eslStatus": () => import("../business_modules/home/monitor/esl_status/esl_status_page").then((m) => () => <m.ESLStatusPage />),
  "/apStatus": () => import("../business_modules/home/monitor/ap_status/ap_status_page").then((m) => () => <m.APStatusPage />),
  "/searchAp": () => import("../business_modules/search_ap/search_ap_page").then((m) => () => <m.SearchApPage />),
  "/apDetail": () => import("../business_modules/search_ap/ap_detail_page").then((m) => () => <m.ApDetailPage />),
  "/searchEsl": () => import("../business_modules/search_esl/search_esl_page").then((m) => () => <m.SearchEslPage />),
  "/ap": () => import("../business_modules/ap/ap_page").then((m) => () => <m.ApPage />),
  "/test": () => import("../business_modules/debug/debug_page").then((m) => () => <m.DebugPage />),
  "/totp_verify": () => import("../business_modules/login/totp_verify_page").then((m) => () => <m.TOTPVerifyPage />),
  "/bind": () => import("../business_modules/esl_binding/bind_page").then((m) => () => <m.BindPage />),
  "/shelfManage": () => import("../business_modules/shelf/shelf_manage/shelf_manage_page").then((m) => () => <m.ShelfManagePage />),
  "/shelfBindList": () => import("../business_modules/shelf/shelf_bind_list/shelf_bind_list_page").then((m) => () => <m.ShelfBindListPage />),
  "/railBind": () => import("../business_modules/shelf/rail_bind/rail_bind_page").then((m) => () => <m.RailBindpage />),
  "/temperatureBind": () => import("../business_modules/shelf/temperature_bind/temperature_bind_page").then((m) => () => <m.TemperatureBindPage />),
  "/abnormalShelfList": () => import("../business_modules/shelf/shelf_abnormal/abnormal_shelf_list_page").then((m) => () => <m.AbnormalShelfListPage />),
  "/abnormalShelfDetail": () => import("../business_modules/shelf/shelf_abnormal/abnormal_shelf_detail_page").then((m) => () => <m.AbnormalShelfDetailPage />),
  "/unbind": () => import("../business_modules/esl_unbinding/unbind_page").then((m) => () => <m.UnBindPage />),
  "/unbindStoreEsl": () => import("../business_modules/unbind_store_esl/unbind_store_esl_page").then((m) => () => <m.UnBindStoreEslPage />),
  "/whiteList": () => import("../business_modules/white_list/white_list_page").then((m) => () => <m.WhiteListPage />),
  "/movingEsl": () => import("../business_modules/moving_esl/moving_esl_page").then((m) => () => <m.MovingEslPage />),
  "/shelfDisplay": () => import("../business_modules/shelf/shelf_display/shelf_display_page").then((m) => () => <m.ShelfDisplayPage />),
  "/goodsSearch": () => import("../business_modules/goods/goods_search/goods_search_page").then((m) => () => <m.GoodsSearchPage />),
  "/questManage": () => import("../business_modules/quest_manage/quest_manage_page").then((m) => () => <m.QuestManagePage />),
  "/goodsEdit": () => import("../business_modules/goods/goods_edit/goods_edit_page").then((m) => () => <m.GoodsEditPage />),
  "/goodsSearchList": () => import("../business_modules/goods/search_list/goods_search_list_page").then((m) => () => <m.GoodsSearchListPage />),
};

/** The route table's names, in order (the first entry of a name serves). */
export const routeTable: readonly TableName[] = [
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
];

/** The app's named routes, in table order; the first entry of a name serves. */
export const router: RouteDefinition[] = routeTable
  .map((name) => lazyRoute(name, pages[name]))
  .concat(simOnlyRoutes());
