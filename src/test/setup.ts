import { afterEach, beforeAll } from "vitest";
import { Localization } from "../localization/localization";
import { KitPrompts } from "../main_frame/kit_prompts";
import { initPlatform } from "../platform";
import { setPrompts } from "../services/prompts";
import { resetAppState } from "./app_state";

beforeAll(async () => {
  await initPlatform();
  // Start-up loads the table of the language in use; tests switch languages freely.
  await Localization.loadAll();
  // The services' dialogs, as start-up installs them.
  setPrompts(KitPrompts);
});

afterEach(() => {
  resetAppState();
});
