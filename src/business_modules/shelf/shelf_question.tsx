import { TransString } from "../../localization/trans_string";
import { DialogScope } from "../../ui_components/dialog_scope";
import { SingleTextDialog } from "../../ui_components/single_text_dialog";
import { BasePage } from "../../business_modules/base/base_page";

/**
 * Asks a yes-or-no question with "取消" and the default "确认"; true only for a yes, which runs `onYes`
 * before the dialog closes. A tap outside answers false.
 */
export async function askShelfQuestion(content: string, centerText: boolean, onYes?: () => void): Promise<boolean> {
  const answer = await BasePage.popupDialog<boolean>((close) => (
    <DialogScope.Provider value={close}>
      <SingleTextDialog
        content={content}
        cancelText={TransString.t("取消")}
        centerText={centerText}
        keepOpen
        onResult={(r) => {
          if (r === 1) onYes?.();
          close(r === 1);
        }}
      />
    </DialogScope.Provider>
  ));
  return answer === true;
}
