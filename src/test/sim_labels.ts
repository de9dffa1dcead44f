import { platform, type NfcTag, type SimLabel, type SimNfcExchange } from "../platform";
import { makeSimChip, type SimChip } from "../platform/nfc/nfc_chips_sim";
import { simChipConstantsFromBuild } from "../platform/nfc/nfc_sim";

/** A simulated label lying on the simulated phone, outside any session: its chip, tag and exchanges. */
export function layLabel(label: SimLabel): { chip: SimChip; tag: NfcTag; log: SimNfcExchange[] } {
  const log: SimNfcExchange[] = [];
  const chip = makeSimChip(label, (e) => log.push(e), simChipConstantsFromBuild());
  return { chip, tag: chip.tag(platform().device.os()), log };
}
