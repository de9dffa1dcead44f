// First: its own small script in a build, run before this bundle has loaded (vite.config.ts).
import "./start_ahead";
import { createRoot } from "react-dom/client";
import { prefetchAhead } from "./ahead_prefetch";
import { RouteNames } from "./app/route_names";
import { Launch } from "./launch";
import { MyApp, preloadScreen } from "./my_app";
import { SplashScreen } from "./splash_screen";
import { router } from "./router";
import { initPlatform } from "../platform";

/** Splash, start-up, then the app root. */
async function main(): Promise<void> {
  await initPlatform();
  // Compared with the build constant itself so a production bundle drops the test routes.
  if (import.meta.env.VITE_PLATFORM === "sim") {
    router.push(...(await import("../test_pages/test_routes")).testRoutes);
  }
  const root = createRoot(document.getElementById("root")!);
  root.render(<SplashScreen />);
  // The first screen's code loads as soon as the session says which it is, during the rest of start-up.
  let firstScreen: Promise<boolean> = Promise.resolve(false);
  let signedIn = false;
  await Launch.initialize(Date.now, {
    sessionRead: (stays) => {
      signedIn = stays;
      firstScreen = preloadScreen(stays ? RouteNames.home : RouteNames.login);
    },
  });
  Launch.initializeUI();
  root.render(<MyApp />);
  if (!signedIn) prefetchAhead(firstScreen);
}

void main();
