/*
 * Draws the server screen over EditServerLogic, which holds the choice until it is saved. Picking
 * a platform, typing and scanning change only the logic, and the test button tries those unsaved
 * values. Storing happens through the save button or the dialog that the back arrow can raise. The
 * platform rows come from serverPlatforms, so their order and names are set there.
 */
import radioChecked from "../../assets/images/radio_checked.png";
import radioUncheck from "../../assets/images/radio_uncheck.png";
import { TransString } from "../../localization/trans_string";
import { usePutLogic } from "../../platform/state/use_logic";
import { useBuildContext } from "../../ui_components/build_context";
import { UIFactory } from "../../ui_components/factory/ui_factory";
import { AppColor, AppStyles, TextInputType } from "../../ui_components/ui_theme";
import { IntFit } from "../../utils/size_fit";
import { EditServerLogic, serverPlatforms } from "./edit_server_logic";
import "./settings.css";

/** The server configuration: platform, address, connection test and save. */
export function EditSeverPage() {
  // The logic copies the stored platform and address when it is built, so the form opens with the
  // current configuration.
  const logic = usePutLogic(() => new EditServerLogic());
  const context = useBuildContext();
  // Shared by both cards with no bottom padding. The address card adds its own after the spread;
  // placed before it, the shorthand padding would win.
  const card = { ...AppStyles.roundCornerDecoration(), margin: `${IntFit.dp(16)}px ${IntFit.dp(16)}px 0`, padding: `${IntFit.dp(16)}px ${IntFit.dp(16)}px 0` };
  const label = { fontSize: IntFit.dp(14), color: AppColor.text2 };
  // The app bar's back action is routed to logic.back(), so a changed configuration is asked about
  // before the screen closes.
  return (
    <div className="qm-settings" style={{ background: AppColor.pageBackground }}>
      {UIFactory.appBar(TransString.t("配置"), context, { customBackAction: () => logic.back() })}
      <div className="qm-edit-server">
        <div className="qm-edit-server-card" style={card} data-testid="platform-card">
          <div style={label}>{TransString.t("服务平台")}</div>
          {serverPlatforms.map(({ platform, name }) => {
            // Compared with the unsaved choice, not the stored platform, so the mark moves as soon
            // as a row is pressed. The same flag drives the image, the text colour and
            // aria-checked, which keeps them in step.
            const chosen = platform === logic.platform;
            return (
              <div key={platform}>
                <button
                  type="button"
                  className="qm-platform-row"
                  style={{ height: IntFit.dp(48) }}
                  role="radio"
                  aria-checked={chosen}
                  data-platform={platform}
                  onClick={() => logic.selectPlatform(platform)}
                >
                  <img src={chosen ? radioChecked : radioUncheck} alt="" style={{ width: IntFit.dp(16), height: IntFit.dp(16) }} />
                  <span style={{ width: IntFit.dp(12) }} />
                  <span style={{ fontSize: IntFit.dp(14), color: chosen ? AppColor.blue : AppColor.text }}>{name}</span>
                </button>
                <div style={{ height: IntFit.dp(1), background: AppColor.divider }} />
              </div>
            );
          })}
        </div>
        <div className="qm-edit-server-card" style={{ ...card, paddingBottom: IntFit.dp(8) }} data-testid="address-card">
          <div style={label}>{TransString.t("服务器地址")}</div>
          {UIFactory.hintField("http://xx.xx.xx.xx/", logic.addressController, {
            focusNode: logic.addressFocus,
            keyboardType: TextInputType.url,
            // Finishing the entry trims the text in place or reports a blank one; nothing is
            // stored. The scan button next to it can change the platform above as well as this
            // field, when the code's fragment names one.
            onEditingComplete: () => logic.confirmAddress(),
            suffixIcon: UIFactory.scanButton(context, (text) => logic.applyScanResult(text), { onlyQr: true }),
          })}
        </div>
        <div style={{ height: IntFit.dp(16), flexShrink: 0 }} />
        {UIFactory.squareRoundButton(TransString.t("测试地址"), () => void logic.test(), { hollowed: true })}
        <div style={{ height: IntFit.dp(24), flexShrink: 0 }} />
        {UIFactory.squareRoundButton(TransString.t("保存"), () => logic.save())}
        <div style={{ height: IntFit.dp(24), flexShrink: 0 }} />
      </div>
    </div>
  );
}
