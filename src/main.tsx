import { createRoot } from "react-dom/client";
import { Launch } from "./main_frame/launch";
import { MyApp } from "./main_frame/my_app";
import { SplashScreen } from "./main_frame/splash_screen";
import { router } from "./main_frame/router";
import { initPlatform, isSimBuild, simControls } from "./platform";

/** Splash, start-up, then the app root. */
async function main(): Promise<void> {
  await initPlatform();
  const controls = simControls();
  if (isSimBuild() && controls) {
    const tests = await import("./main_frame/test_routes");
    router.push(...tests.testRoutes);
    controls.openTestRoute = tests.openTestRoute;
  }
  const root = createRoot(document.getElementById("root")!);
  root.render(<SplashScreen />);
  await Launch.initialize();
  Launch.initializeUI();
  root.render(<MyApp />);
}

void main();
