// The first script of the page, small and run before the main bundle has loaded: it shows the splash and
// starts reading the session files, so that both overlap the loading and running of the app's code.
// The main bundle's SplashScreen then takes the image's place.
import { readDocumentsAhead } from "../platform/read_ahead";
import { APP_CACHE_FILE, APP_DATA_FILE } from "./app/session_files";
import { SPLASH_IMAGE, SPLASH_STYLE } from "./splash_image";

function showSplash(): void {
  const root = document.getElementById("root");
  if (root && !root.firstChild) {
    const img = document.createElement("img");
    img.src = SPLASH_IMAGE;
    img.alt = "";
    img.dataset.testid = "splash";
    Object.assign(img.style, SPLASH_STYLE);
    root.appendChild(img);
  }
}

readDocumentsAhead([APP_DATA_FILE, APP_CACHE_FILE]);

// Run as soon as it has loaded, this may come before the page's body is parsed.
if (document.getElementById("root")) showSplash();
else document.addEventListener("DOMContentLoaded", showSplash, { once: true });
