import type { ClipboardService } from "./clipboard/clipboard";
import type { DeviceService } from "./device/device";
import type { FilesService } from "./files/files";
import type { HapticsService } from "./haptics/haptics";
import type { OrientationService } from "./orientation/orientation";

/** Every platform service the app calls. One implementation set is chosen at start-up by the seam. */
export interface PlatformServices {
  files: FilesService;
  device: DeviceService;
  haptics: HapticsService;
  orientation: OrientationService;
  clipboard: ClipboardService;
}
