import { ReplyShapeError } from "./kx_response";
/** The further servers a Tessera user may reach; stored by member name. */
export enum TesseraSystems {
  venbrook = "venbrook",
  quon = "quon",
  pellam = "pellam",
}

export const tesseraSystemsMembers: readonly TesseraSystems[] = [
  TesseraSystems.venbrook,
  TesseraSystems.quon,
  TesseraSystems.pellam,
];

/** The member of that name; any other name is an error. */
export function tesseraSystemFromName(name: string): TesseraSystems {
  const s = tesseraSystemsMembers.find((m) => m === name);
  if (s === undefined) throw new ReplyShapeError(`no system named ${name}`);
  return s;
}
