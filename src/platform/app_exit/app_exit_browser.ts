import type { AppExitService } from "./app_exit";
import { showAppClosedScreen } from "./app_closed_screen";

/** A page cannot end its process: it closes its window where allowed, else shows the closed screen. */
export class BrowserAppExitService implements AppExitService {
  exit(_code: number): void {
    if (typeof window === "undefined") return;
    window.close();
    if (!window.closed) showAppClosedScreen();
  }
}
