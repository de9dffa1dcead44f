import { TransString } from "../localization/trans_string";
import { loadRoutePage } from "../platform/navigation/lazy_page";
import { Nav } from "../platform/navigation/navigation";
import { NavigatorView } from "../platform/navigation/navigator_view";
import { OverlayHost } from "../platform/overlay/overlay_host";
import { BasePage } from "../business_modules/base/base_page";
import { defaultAppTheme, themeStyle } from "../ui_components/ui_theme";
import { globalRouteObserver } from "./app/global_route_observer";
import { router } from "./router";
import "./my_app.css";
import { useVersioned } from "../platform/state/use_versioned";

let started = false;

/** Starts loading a screen's code ahead of its route (the first screen, while start-up still runs). */
export function preloadScreen(name: string): Promise<boolean> {
  const def = router.find((d) => d.name.replace(/^\//, "") === name);
  return def ? loadRoutePage(def) : Promise.resolve(false);
}

/** Opens the initial route once, when the root is first built. */
export function startNavigation(): void {
  if (started) return;
  started = true;
  Nav.configure(router, [globalRouteObserver]);
  void Nav.toNamed(BasePage.rootRouteKey);
}

/**
 * The app root: the route stack, the overlay above it, and a rebuild of every page on a language change.
 * While `hidden` it takes no input and shows nothing (built behind the splash).
 */
export function MyApp({ hidden = false }: { hidden?: boolean }) {
  const lang = useVersioned(TransString);
  startNavigation();
  return (
    <div className="qm-app" title="" style={hidden ? { ...themeStyle(defaultAppTheme), visibility: "hidden" } : themeStyle(defaultAppTheme)} inert={hidden}>
      <NavigatorView rebuild={lang} />
      <OverlayHost rebuild={lang} />
    </div>
  );
}
