import type { OrientationService } from "./orientation";

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

export class BrowserOrientationService implements OrientationService {
  async lockPortraitUp(): Promise<void> {
    try {
      // Only full-screen or installed apps may lock; elsewhere the request is refused, which is fine.
      await (screen.orientation as LockableOrientation | undefined)?.lock?.("portrait-primary");
    } catch {
      /* not lockable here */
    }
  }
}
