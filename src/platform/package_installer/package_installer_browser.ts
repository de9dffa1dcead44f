/*
 * Reads the named package through the file service and hands its bytes to the browser as an object
 * URL behind a clicked link.
 */
import type { FilesService } from "../files/files";
import type { PackageInstallerService } from "./package_installer";

/** A browser has no installer: the package is offered as a download, which the system then opens. */
export class BrowserPackageInstallerService implements PackageInstallerService {
  constructor(private readonly files: FilesService) {}

  async requestInstallPermission(): Promise<boolean> {
    return true;
  }

  async open(name: string): Promise<boolean> {
    const bytes = await this.files.readBytes(name);
    if (bytes === null || typeof document === "undefined") return false;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: "application/vnd.android.package-archive" }));
    try {
      const a = document.createElement("a");
      a.href = url;
      a.download = name;
      a.rel = "noopener";
      document.body.appendChild(a);
      a.click();
      a.remove();
    } finally {
      // The click only starts the download, so the URL outlives this method by a minute; the
      // finally block schedules its release even when the click throws.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
    return true;
  }
}
