/*
 * Displays the state of NfcProbeLogic: the last ID, a notice when no session could start, and the
 * NFC prompt where the logic wants it. IDs from the prompt return through the logic's onEslId,
 * which also handles a missing ID.
 */
import { TransString } from "../../localization/trans_string";
import { readEslIdsByHand } from "../../nfc/nfc_esl_id_reader";
import { usePutLogic } from "../../platform/state/use_logic";
import { NFCAlertView } from "../../ui_components/nfc_alert_view";
import { NfcProbeLogic } from "./nfc_probe_logic";

/** Shows the label IDs read over NFC (test and demo builds only). */
export function NfcProbePage() {
  const logic = usePutLogic(() => new NfcProbeLogic());
  // data-reads exposes the read count, so reading the same ID twice still shows as a change.
  return (
    <div style={{ padding: "calc(16 * var(--dp))", display: "flex", flexDirection: "column", gap: "calc(16 * var(--dp))" }}>
      <div style={{ fontSize: "calc(16 * var(--dp))", color: "var(--qm-text)" }}>NFC</div>
      {logic.nfcUnavailable && <div style={{ color: "var(--qm-text-2)" }}>{TransString.t("设备不支持该功能")}</div>}
      <div data-testid="probe-esl-id" data-reads={logic.reads} style={{ fontSize: "calc(20 * var(--dp))", color: "var(--qm-blue)" }}>
        {logic.eslId ?? ""}
      </div>
      {logic.showNFCAlert && <NFCAlertView onEslId={(id) => logic.onEslId(id)} read={readEslIdsByHand} />}
    </div>
  );
}
