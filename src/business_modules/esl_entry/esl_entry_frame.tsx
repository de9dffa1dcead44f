import { memo, useState, type ReactNode } from "react";
import deleteIcon from "../../assets/images/ic_delete.png";
import { TransString } from "../../localization/trans_string";
import { readEslIdsByHand } from "../../nfc/nfc_esl_id_reader";
import type { RouteName } from "../../platform/navigation/navigation";
import { useBuildContext, type BuildContext } from "../../ui_components/build_context";
import { UIFactory } from "../../ui_components/factory/ui_factory";
import { NFCAlertView } from "../../ui_components/nfc_alert_view";
import { PopupMenuController } from "../../ui_components/popup_menu_widget";
import { AppColor, AppKeyboardType, AppStyles } from "../../ui_components/ui_theme";
import { IntFit } from "../../utils/size_fit";
import { BasePage, HeightSpacer } from "../base/base_page";
import type { EslEntryLogic } from "./esl_entry_logic";
import "./esl_entry.css";

type AnyEntryLogic = EslEntryLogic<unknown, RouteName | null>;

/** The card with the caption "价签ID", the label field and its scan button. */
export function LabelFieldCard({ logic, children }: { logic: AnyEntryLogic; children?: ReactNode }) {
  const context = useBuildContext();
  return (
    <div className="qm-entry-card" style={AppStyles.roundCornerDecoration()} data-testid="label-field-card">
      <div className="qm-entry-caption">{TransString.t("价签ID")}</div>
      {UIFactory.hintField(TransString.t("扫描、输入价签ID或触碰价签"), logic.eslIdController, {
        focusNode: logic.eslIdFocusNode,
        keyboardType: AppStyles.keyboardStyle(AppKeyboardType.numberAndCharacter),
        onEditingComplete: (text) => void logic.handleInput(text),
        suffixIcon: UIFactory.scanButton(context, (text) => void logic.handleInput(text)),
      })}
      {children}
    </div>
  );
}

const Row = memo(function Row({
  eslId,
  children,
  onTap,
}: {
  eslId: string;
  children?: ReactNode;
  onTap: (eslId: string, x: number, y: number) => void;
}) {
  return (
    <div
      className="qm-entry-row"
      data-testid="batch-row"
      data-esl-id={eslId}
      onClick={(e) => onTap(eslId, e.clientX, e.clientY)}
    >
      <div className="qm-entry-row-id">{eslId}</div>
      {children}
    </div>
  );
});

/** One popup menu per table: its "删除" removes the row it was opened on. The tap handler stays the
 * same across builds, so the rows of a long table are not built again for each entry. */
function useRowMenu(logic: AnyEntryLogic, context: BuildContext) {
  const [menu] = useState(() => {
    let key = "";
    const controller = new PopupMenuController([deleteIcon], [TransString.t("删除")], () =>
      logic.removeRow(key),
    );
    const state = {
      context,
      onTap: (eslId: string, x: number, y: number) => {
        key = eslId;
        controller.show(state.context, { x, y });
      },
    };
    return state;
  });
  menu.context = context;
  return menu.onTap;
}

/** The table card, absent while the table is empty; `renderExtra` adds a member's lines under an ID. */
export function BatchTableCard({
  logic,
  newestFirst = false,
  renderExtra,
}: {
  logic: AnyEntryLogic;
  newestFirst?: boolean;
  renderExtra?: (eslId: string) => ReactNode;
}) {
  const context = useBuildContext();
  const onTap = useRowMenu(logic, context);
  if (logic.table.size === 0) return null;
  const keys = [...logic.table.keys()];
  if (newestFirst) keys.reverse();
  return (
    <div
      className="qm-entry-card qm-entry-table"
      style={AppStyles.roundCornerDecoration()}
      data-testid="batch-table"
    >
      {keys.map((k) => (
        <Row key={k} eslId={k} onTap={onTap}>
          {renderExtra?.(k)}
        </Row>
      ))}
    </div>
  );
}

/** The NFC prompt with its gaps, on iOS 13 and later. */
export function NfcBoard({ logic }: { logic: AnyEntryLogic }) {
  if (!logic.showNfcAlert) return null;
  return (
    <>
      <HeightSpacer h={IntFit.dp(55)} />
      <NFCAlertView onEslId={(id) => void logic.onPromptEslId(id)} read={readEslIdsByHand} />
      <HeightSpacer h={IntFit.dp(16)} />
    </>
  );
}

/** The 60 dp bar: "已扫描：" with the number of rows, and the submit button. */
export function BatchBottomBar({
  logic,
  submitText = "提交",
  submitColor = AppColor.blue,
}: {
  logic: AnyEntryLogic;
  submitText?: string;
  submitColor?: string;
}) {
  const enabled = logic.submitEnabled;
  return (
    <div
      className="qm-entry-bottom"
      style={{ height: IntFit.dp(60), ...AppStyles.borderDecoration({ top: true, color: AppColor.white }) }}
      data-testid="batch-bottom-bar"
    >
      <span className="qm-entry-count" data-testid="batch-count">
        {`${TransString.t("已扫描：")} ${logic.table.size}`}
      </span>
      {UIFactory.squareRoundButton(
        TransString.t(submitText),
        enabled ? () => void logic.submitDidPressed() : null,
        {
          backgroundColor: submitColor,
          shrinkWrap: true,
          height: IntFit.dp(40),
          textStyle: { fontSize: IntFit.dp(16), color: AppColor.white, padding: `0 ${IntFit.dp(28)}px` },
        },
      )}
    </div>
  );
}

/** The whole frame of a batch screen: app bar, an optional header card, field, table, prompt and bar. */
export function EslBatchFrame({
  logic,
  title,
  header,
  submitText,
  submitColor,
  testId,
}: {
  logic: AnyEntryLogic;
  title: string;
  header?: ReactNode;
  submitText?: string;
  submitColor?: string;
  testId: string;
}) {
  const context = useBuildContext();
  return (
    <div className="qm-entry" data-testid={testId}>
      {UIFactory.appBar(TransString.t(title), context, { customBackAction: () => logic.backAction() })}
      <div
        className="qm-entry-body"
        onClick={(e) => {
          // A tap outside the controls puts the keyboard away.
          if (e.target instanceof Element && !e.target.closest("input, button, [role='tab']"))
            void BasePage.unfocusAll();
        }}
      >
        {header}
        <LabelFieldCard logic={logic} />
        <BatchTableCard logic={logic} />
        <HeightSpacer h={IntFit.dp(5)} />
        <NfcBoard logic={logic} />
      </div>
      <BatchBottomBar logic={logic} submitText={submitText} submitColor={submitColor} />
    </div>
  );
}
