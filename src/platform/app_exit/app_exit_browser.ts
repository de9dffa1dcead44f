import type { AppExitService } from "./app_exit";

/** A page cannot end its process: it closes its window where allowed, else leaves for a blank page. */
export class BrowserAppExitService implements AppExitService {
  exit(_code: number): void {
    if (typeof window === "undefined") return;
    window.close();
    if (!window.closed) window.location.replace("about:blank");
  }
}
