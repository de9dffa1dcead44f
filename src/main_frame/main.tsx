// First: its own small script in a build, run before this bundle has loaded (vite.config.ts).
import "./start_ahead";
import { createRoot } from "react-dom/client";
import { applyPrefetchedStyles, prefetchAhead } from "./ahead_prefetch";
import { RouteNames } from "./app/route_names";
import { Launch } from "./launch";
import { MyApp, preloadScreen } from "./my_app";
import { SplashScreen } from "./splash_screen";
import { router } from "./router";
import { initPlatform } from "../platform";

/** The app root, first built hidden below the splash, then shown alone. */
function StartFrame({ building }: { building: boolean }) {
  // The root keeps its place when the splash goes, so it is not built anew.
  return (
    <>
      <MyApp hidden={building} />
      {building && <SplashScreen />}
    </>
  );
}

/** Splash, start-up, then the app root. */
async function main(): Promise<void> {
  await initPlatform();
  // Compared with the build constant itself so a production bundle drops the test routes.
  if (import.meta.env.VITE_PLATFORM === "sim") {
    router.push(...(await import("../test_pages/test_routes")).testRoutes);
  }
  // The splash shows already (start_ahead.ts): React's first drawing is the app root, under the same image.
  const root = createRoot(document.getElementById("root")!);
  // The first screen's code loads as soon as the session says which it is, during the rest of start-up.
  let firstScreen: Promise<boolean> = Promise.resolve(false);
  let screenStyles: Promise<void> = Promise.resolve();
  let signedIn = false;
  await Launch.initialize(Date.now, {
    sessionRead: (stays) => {
      signedIn = stays;
      const screen = stays ? RouteNames.home : RouteNames.login;
      screenStyles = applyPrefetchedStyles(screen);
      firstScreen = preloadScreen(screen);
    },
    // Everything the first screen reads is ready: it is built during the pause, unseen under the splash,
    // and shown when the pause ends.
    languageReady: () => {
      Launch.initializeUI();
      root.render(<StartFrame building />);
    },
  });
  // Its sheets come from the cache, long loaded by now, unless the network was slow to fetch them ahead.
  await screenStyles;
  root.render(<StartFrame building={false} />);
  if (!signedIn) prefetchAhead(firstScreen);
}

void main();
