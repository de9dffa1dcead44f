import { TransString } from "../localization/trans_string";
import { loadRoutePage } from "../platform/navigation/lazy_page";
import { Nav } from "../platform/navigation/navigation";
import { NavigatorView } from "../platform/navigation/navigator_view";
import { OverlayHost } from "../platform/overlay/overlay_host";
import { FaultBoundary } from "../platform/faults/fault_boundary";
import { BasePage } from "../business_modules/base/base_page";
import { defaultAppTheme, themeStyle } from "../ui_components/ui_theme";
import { globalRouteObserver } from "./app/global_route_observer";
import { FaultPage } from "./fault_page";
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

const routeFault = () => <FaultPage />;

/** A fault outside every page and dialog: its page leads back to a new stack at the root route. */
const rootFault = (reset: () => void) => (
  <FaultPage
    onBack={() => {
      void Nav.offAllNamed(BasePage.rootRouteKey);
      reset();
    }}
  />
);

/**
 * The app root: the route stack, the overlay above it, and a rebuild of every page on a language change.
 * While `hidden` it takes no input and shows nothing (built behind the splash). A page that throws while
 * it is built shows the fault page in its route; the root's boundary catches what no route or dialog did.
 */
export function MyApp({ hidden = false }: { hidden?: boolean }) {
  const lang = useVersioned(TransString);
  startNavigation();
  return (
    <div className="qm-app" title="" style={hidden ? { ...themeStyle(defaultAppTheme), visibility: "hidden" } : themeStyle(defaultAppTheme)} inert={hidden}>
      <FaultBoundary where="the app root" fallback={rootFault}>
        <NavigatorView rebuild={lang} faultPage={routeFault} />
        <OverlayHost rebuild={lang} />
      </FaultBoundary>
    </div>
  );
}
