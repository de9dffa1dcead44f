// The first script of the page: the build inlines it in index.html ahead of the style sheets, so that it
// runs while the page is still parsed and starts reading the session files before the app's code has even
// loaded. The splash is in index.html itself; the main bundle's SplashScreen takes its place.
import { readDocumentsAhead } from "../platform/read_ahead";
import { APP_CACHE_FILE, APP_DATA_FILE } from "./app/session_files";

readDocumentsAhead([APP_DATA_FILE, APP_CACHE_FILE]);
