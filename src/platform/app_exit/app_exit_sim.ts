import type { SimStore } from "../sim_store";
import type { AppExitService } from "./app_exit";

/** Records the exit codes; the simulated app keeps running so a test can read them. */
export class SimAppExitService implements AppExitService {
  constructor(private readonly store: SimStore) {}

  get exits(): number[] {
    return this.store.get<number[]>("exits") ?? [];
  }

  exit(code: number): void {
    this.store.set("exits", [...this.exits, code]);
  }
}
