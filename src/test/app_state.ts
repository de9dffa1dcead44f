import { AppData, sessionRecord } from "../main_frame/app/app_data";
import { appCache, AppCache } from "../main_frame/app/app_cache";
import { simControls } from "../platform";
import { Nav } from "../platform/navigation/navigation";
import { Registry } from "../platform/state/registry";

/** Puts the single records, the registry, the route stack and the simulated device back to a fresh start. */
export function resetAppState(): void {
  Object.assign(sessionRecord, new AppData());
  sessionRecord.languageCode = null;
  Object.assign(appCache, new AppCache());
  Nav.reset();
  Registry.reset();
  simControls()?.reset();
}

/** The simulated platform's controls; tests run on the sim set. */
export function sim() {
  const c = simControls();
  if (!c) throw new Error("tests run on the simulated platform");
  return c;
}
