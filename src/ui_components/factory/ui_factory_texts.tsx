/*
 * Builds a compact text tag whose colours the caller may override and which never grows wider than
 * its container.
 */
import type { ReactNode } from "react";
import { IntFit } from "../../utils/size_fit";
import { AppColor } from "../ui_theme";

/** Tag texts. */
export const UIFactoryTexts = {
  /** A small one-line tag on a rounded fill. */
  chipText(text: string, { backgroundColor = AppColor.tagBackground, textColor = AppColor.text }: { backgroundColor?: string; textColor?: string } = {}): ReactNode {
    // The inner span needs `minWidth: 0` to shrink below its text's width; without it the ellipsis
    // would not appear. `bdi` keeps the text's writing direction from affecting its surroundings.
    return (
      <span
        className="qm-chip-text"
        style={{
          boxSizing: "border-box",
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          maxWidth: "100%",
          background: backgroundColor,
          borderRadius: 4,
          padding: "0 10px",
        }}
      >
        <span style={{ minWidth: 0, fontSize: IntFit.dp(14), color: textColor, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
          <bdi>{text}</bdi>
        </span>
      </span>
    );
  },
};
