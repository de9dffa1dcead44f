import closeImage from "../../assets/images/white_close.png";
import { IntFit } from "../../utils/size_fit";

/** The app bar's close action of the two-factor screens. */
export function TotpCloseButton({ onClose }: { onClose: () => void }) {
  return (
    <button type="button" className="qm-icon-btn qm-totp-close" aria-label="close" onClick={onClose}>
      <img src={closeImage} alt="" style={{ width: IntFit.dp(22), height: IntFit.dp(22), display: "block" }} />
    </button>
  );
}
