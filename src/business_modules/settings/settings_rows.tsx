import type { ReactNode } from "react";
import { TransString } from "../../localization/trans_string";
import { AppColor } from "../../ui_components/ui_theme";
import { IntFit } from "../../utils/size_fit";

/** A white settings row: its title at the start, its trailing view at the end; tappable with `onTap`. */
export function SettingsRow({ title, trailing, onTap }: { title: string; trailing: ReactNode; onTap?: () => void }) {
  const style = { height: IntFit.dp(52), padding: `0 ${IntFit.dp(16)}px` };
  const content = (
    <>
      <span style={{ fontSize: IntFit.dp(16), color: AppColor.text }}>{TransString.t(title)}</span>
      {trailing}
    </>
  );
  return onTap ? (
    <button type="button" className="qm-settings-row" style={style} onClick={onTap} data-row={title}>
      {content}
    </button>
  ) : (
    <div className="qm-settings-row" style={style} data-row={title}>
      {content}
    </div>
  );
}
