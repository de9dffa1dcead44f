import type { SimStore } from "../sim_store";
import type { AppExitService } from "./app_exit";
import { showAppClosedScreen } from "./app_closed_screen";

/** Records the exit codes and ends the app as the browser one does, so a test can see both. */
export class SimAppExitService implements AppExitService {
  constructor(private readonly store: SimStore) {}

  get exits(): number[] {
    return this.store.get<number[]>("exits") ?? [];
  }

  exit(code: number): void {
    this.store.set("exits", [...this.exits, code]);
    showAppClosedScreen();
  }
}
