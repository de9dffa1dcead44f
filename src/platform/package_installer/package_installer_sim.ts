/*
 * Appends permission requests and opens to one stored list, so their relative order can be read
 * back.
 */
import type { SimStore } from "../sim_store";
import type { InstallerCall, PackageInstallerService } from "./package_installer";

/** Records every call; the permission is granted and every open succeeds. */
export class SimPackageInstallerService implements PackageInstallerService {
  constructor(private readonly store: SimStore) {}

  get calls(): InstallerCall[] {
    return this.store.get<InstallerCall[]>("installer") ?? [];
  }

  private record(call: InstallerCall): void {
    // Writes a longer copy instead of pushing, because a list the store keeps as JSON is parsed
    // anew on each read.
    this.store.set("installer", [...this.calls, call]);
  }

  async requestInstallPermission(): Promise<boolean> {
    this.record({ kind: "requestInstallPermission" });
    return true;
  }

  async open(name: string): Promise<boolean> {
    this.record({ kind: "open", name });
    return true;
  }
}
