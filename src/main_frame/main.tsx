// First: its own small script in a build, run before this bundle has loaded (vite.config.ts).
import "./start_ahead";
import { createRoot } from "react-dom/client";
import { applyFirstScreenStyles, prefetchAhead } from "./ahead_prefetch";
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
  // The splash shows already (start_ahead.ts): the first drawing is the app root, under the same image.
  const root = createRoot(document.getElementById("root")!);
  let firstScreen: Promise<boolean> = Promise.resolve(false);
  let signedIn = false;
  await Launch.initialize(Date.now, {
    sessionRead: (stays) => (signedIn = stays),
    // The first screen's styles are fetched and its code (fetched already) runs during the pause, and the
    // pause waits for both, so that nothing holds up the steps before it and nothing is left to wait for
    // after it but showing the screen.
    pauseStarted: () => {
      const screen = signedIn ? RouteNames.home : RouteNames.login;
      firstScreen = preloadScreen(screen);
      return Promise.all([firstScreen, applyFirstScreenStyles(screen)]);
    },
    // Everything the first screen reads is ready: it is built during the pause, unseen under the splash,
    // and shown when the pause ends.
    languageReady: () => {
      Launch.initializeUI();
      root.render(<StartFrame building />);
    },
  });
  root.render(<StartFrame building={false} />);
  if (!signedIn) prefetchAhead(firstScreen);
}

void main();
