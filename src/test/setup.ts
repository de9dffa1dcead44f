import { afterEach, beforeAll } from "vitest";
import { KitPrompts } from "../main_frame/kit_prompts";
import { initPlatform } from "../platform";
import { setPrompts } from "../services/prompts";
import { resetAppState } from "./app_state";

beforeAll(async () => {
  await initPlatform();
  // The services' dialogs, as start-up installs them.
  setPrompts(KitPrompts);
});

afterEach(() => {
  resetAppState();
});
