import { afterEach, beforeAll } from "vitest";
import { initPlatform } from "../platform";
import { resetAppState } from "./app_state";

beforeAll(async () => {
  await initPlatform();
});

afterEach(() => {
  resetAppState();
});
