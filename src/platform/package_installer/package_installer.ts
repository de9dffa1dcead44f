/** Hands a downloaded update package to the system's installer. */
export interface PackageInstallerService {
  /** Asks for the right to install packages; true when granted (or when the platform asks nothing). */
  requestInstallPermission(): Promise<boolean>;
  /** Opens a file of the documents directory with the system's handler; false when nothing took it. */
  open(name: string): Promise<boolean>;
}

export type InstallerCall = { kind: "requestInstallPermission" } | { kind: "open"; name: string };
