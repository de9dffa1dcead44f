import { createRoot } from "react-dom/client";
import { prefetchAhead } from "./main_frame/ahead_prefetch";
import { Launch } from "./main_frame/launch";
import { MyApp, preloadScreen } from "./main_frame/my_app";
import { RouteNames } from "./main_frame/route_names";
import { SplashScreen } from "./main_frame/splash_screen";
import { router } from "./main_frame/router";
import { initPlatform } from "./platform";

/** Splash, start-up, then the app root. */
async function main(): Promise<void> {
  await initPlatform();
  // Compared with the build constant itself so a production bundle drops the test routes.
  if (import.meta.env.VITE_PLATFORM === "sim") {
    router.push(...(await import("./main_frame/test_routes")).testRoutes);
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
