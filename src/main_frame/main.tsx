import { createRoot } from "react-dom/client";
import { Launch } from "./launch";
import { MyApp } from "./my_app";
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
  await Launch.initialize();
  Launch.initializeUI();
  root.render(<MyApp />);
}

void main();
