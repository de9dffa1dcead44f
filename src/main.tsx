import { createRoot } from "react-dom/client";
import { Launch } from "./main_frame/launch";
import { MyApp } from "./main_frame/my_app";
import { SplashScreen } from "./main_frame/splash_screen";
import { initPlatform } from "./platform";

/** Splash, start-up, then the app root. */
async function main(): Promise<void> {
  await initPlatform();
  const root = createRoot(document.getElementById("root")!);
  root.render(<SplashScreen />);
  await Launch.initialize();
  Launch.initializeUI();
  root.render(<MyApp />);
}

void main();
