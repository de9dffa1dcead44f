import type { UrlLauncherService } from "./url_launcher";

export class BrowserUrlLauncherService implements UrlLauncherService {
  async launch(url: string): Promise<boolean> {
    if (typeof window === "undefined") return false;
    // noopener: the opened page gets no handle back to the app.
    window.open(url, "_blank", "noopener,noreferrer");
    return true;
  }
}
