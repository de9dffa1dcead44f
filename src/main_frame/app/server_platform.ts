/** The sign-in platform; stored by member name. */
export enum ServerPlatform {
  venbrook = "venbrook",
  tessera = "tessera",
}

export const serverPlatformMembers: readonly ServerPlatform[] = [ServerPlatform.venbrook, ServerPlatform.tessera];

/**
 * Matches the exact stored name, case included; an unknown one throws, which ends AppData.readJson
 * before the user is read.
 */
export function serverPlatformFromName(name: string): ServerPlatform {
  const p = serverPlatformMembers.find((m) => m === name);
  if (!p) throw new Error(`no platform named ${name}`);
  return p;
}
