import { useEffect, useState } from "react";
import nfcIcon from "../assets/images/ic_nfc.png";
import { TransString } from "../localization/trans_string";
import "./nfc_alert_view.css";

/** Starts one NFC read by hand; each label read gives its ID to `onRead` (the NFC layer provides it). */
export type EslIdReader = (onRead: (eslId: string | null) => void) => Promise<void>;

/** The label ID reaches the screen this long after the read, once the system sheet has gone. */
export const NFC_HAND_OVER_MS = 3000;

/** What one panel does with its presses; the pending hand-overs end with the panel. */
export class NFCAlertViewController {
  onEslId: (eslId: string | null) => void = () => {};

  constructor(private readonly read: EslIdReader) {}

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private attached = true;

  attach(): void {
    this.attached = true;
  }

  /** The panel left the screen: an ID still waiting to be handed over is dropped. */
  detach(): void {
    this.attached = false;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /** One press: one NFC session, and the read ID handed over 3 s later. */
  async buttonDidPressed(): Promise<void> {
    const focused = typeof document !== "undefined" ? document.activeElement : null;
    if (focused instanceof HTMLElement) focused.blur();
    await this.read((eslId) => {
      if (!this.attached) return;
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        if (this.attached) this.onEslId(eslId);
      }, NFC_HAND_OVER_MS);
      this.timers.add(timer);
    });
  }
}

/** The panel that starts an NFC read of a label ID by hand (iOS) with `read` and hands the ID to `onEslId`. */
export function NFCAlertView({ onEslId, read }: { onEslId: (eslId: string | null) => void; read: EslIdReader }) {
  const [controller] = useState(() => new NFCAlertViewController(read));
  useEffect(() => {
    controller.onEslId = onEslId;
  }, [controller, onEslId]);
  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);
  return (
    <div className="qm-nfc-alert" data-testid="nfc-alert-view">
      <img className="qm-nfc-alert-icon" src={nfcIcon} alt="" />
      <div className="qm-nfc-alert-hint">{TransString.t("支持触碰价签自动获取ID")}</div>
      <button type="button" className="qm-nfc-alert-button" onClick={() => void controller.buttonDidPressed()}>
        {TransString.t("使用NFC读取价签ID")}
      </button>
    </div>
  );
}
