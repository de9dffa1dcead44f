/*
 * Draws the screen where base station MAC addresses are gathered and submitted, with the logic
 * object holding the state. Typed text and scanned codes both go to the logic's onEntry, which
 * checks them, lists them and may submit at once. The rows, the count and the submit button's
 * disabled look are all derived from the logic's table at render, so they agree. Deleting a row,
 * submitting and going back are also handed to the logic.
 */
import deleteIcon from "../../assets/images/ic_delete.png";
import { TransString } from "../../localization/trans_string";
import { usePutLogic } from "../../platform/state/use_logic";
import { useBuildContext } from "../../ui_components/build_context";
import { UIFactory } from "../../ui_components/factory/ui_factory";
import { PopupMenuController } from "../../ui_components/popup_menu_widget";
import { AppColor, AppKeyboardType, AppStyles, ThemeColor } from "../../ui_components/ui_theme";
import { IntFit } from "../../utils/size_fit";
import { BasePage, HeightSpacer } from "../base/base_page";
import { ApLogic } from "./ap_logic";
import "./ap_page.css";

/** "添加基站": MAC addresses typed or scanned, registered with the store's server. */
export function ApPage() {
  const logic = usePutLogic(() => new ApLogic());
  const context = useBuildContext();
  const t = TransString.t;
  // The table is a Map changed in place, which React does not notice by itself, so the logic calls
  // update() after changing it. Keys come in insertion order, which is the sending order, and are
  // unique, so they also serve as row keys.
  const macs = [...logic.table.keys()];
  return (
    <div className="qm-ap-page" data-testid="ap-page">
      {UIFactory.appBar(t("添加基站"), context, { customBackAction: () => logic.back() })}
      <div className="qm-ap-body" onClick={(e) => e.target === e.currentTarget && void BasePage.unfocusAll()}>
        <div className="qm-ap-card" style={{ margin: IntFit.dp(12), padding: IntFit.dp(16) }}>
          <span style={{ fontSize: IntFit.dp(15), color: AppColor.text }}>{t("基站MAC地址")}</span>
          {UIFactory.hintField(t("请扫描或输入基站MAC地址"), logic.macController, {
            focusNode: logic.macFocusNode,
            keyboardType: AppStyles.keyboardStyle(AppKeyboardType.numberAndCharacter),
            // A valid new address clears the field: " 0a:1b:2c:3d:4e:5f" is listed as
            // "0A:1B:2C:3D:4E:5F". An invalid or already listed one leaves the text in place for
            // correction.
            onEditingComplete: () => logic.onEntry(logic.macController.text),
            suffixIcon: UIFactory.scanButton(context, (code) => logic.onEntry(code), { customeTipString: t("请扫描基站MAC地址"), onlyQr: true }),
          })}
        </div>
        {macs.length > 0 && (
          <div className="qm-ap-card" style={{ margin: `0 ${IntFit.dp(12)}px` }} data-testid="ap-list">
            {macs.map((mac) => (
              <div
                key={mac}
                className="qm-ap-row"
                data-testid="ap-row"
                style={{ padding: `${IntFit.dp(14)}px ${IntFit.dp(16)}px`, fontSize: IntFit.dp(15) }}
                onClick={(e) => new PopupMenuController([deleteIcon], [t("删除")], () => logic.remove(mac)).show(context, { x: e.clientX, y: e.clientY })}
              >
                {mac}
              </div>
            ))}
          </div>
        )}
        <HeightSpacer h={IntFit.dp(5)} />
      </div>
      <div className="qm-ap-bottom" style={{ height: IntFit.dp(60), padding: `0 ${IntFit.dp(16)}px` }}>
        <span style={{ fontSize: IntFit.dp(15) }}>
          {t("已扫描：")} <b data-testid="ap-count">{macs.length}</b>
        </span>
        <button
          type="button"
          className="qm-ap-submit"
          disabled={macs.length === 0}
          onClick={() => void logic.submitDidPressed()}
          style={{ background: macs.length === 0 ? ThemeColor.disabled : ThemeColor.blue, height: IntFit.dp(40), padding: `0 ${IntFit.dp(24)}px`, borderRadius: IntFit.dp(6), fontSize: IntFit.dp(16) }}
        >
          {t("提交")}
        </button>
      </div>
    </div>
  );
}
