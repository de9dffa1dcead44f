/** The label identity record a chip returns. A field the record is too short for stays undefined. */
export class NFCEslId {
  readonly masterId?: Uint8Array;
  readonly wakeUpId?: Uint8Array;
  readonly extendEslId?: Uint8Array;
  /** The label ID. */
  readonly eslid?: Uint8Array;
  readonly setChannel?: number;
  readonly groupChannel?: number;
  readonly eslChannel?: number;
  readonly eslMask?: number;

  constructor(record: Uint8Array) {
    const bytes = (from: number) => (record.length >= from + 4 ? record.slice(from, from + 4) : undefined);
    const byte = (at: number) => (record.length > at ? record[at] : undefined);
    this.masterId = bytes(0);
    this.wakeUpId = bytes(4);
    this.extendEslId = bytes(8);
    this.eslid = bytes(12);
    // Byte 16 is not read.
    this.setChannel = byte(17);
    this.groupChannel = byte(18);
    this.eslChannel = byte(19);
    this.eslMask = byte(20);
  }
}
