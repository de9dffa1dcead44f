/*
 * Draws a row's arrow as one of two images, 5 by 8 dp when tiny and 18 by 18 dp otherwise, with
 * flexShrink 0 so that a long text beside it cannot squeeze it.
 */
import type { ReactNode } from "react";
import guideImage from "../../assets/images/ic_guide.png";
import rightImage from "../../assets/images/icon_right.png";
import { IntFit } from "../../utils/size_fit";

/** The arrow at the end of a tappable row. */
export const UIFactoryIcons = {
  rightArrow({ tiny = false }: { tiny?: boolean } = {}): ReactNode {
    return tiny ? (
      <img src={guideImage} alt="" data-arrow="tiny" style={{ width: IntFit.dp(5), height: IntFit.dp(8), flexShrink: 0, display: "block" }} />
    ) : (
      <img src={rightImage} alt="" data-arrow="normal" style={{ width: IntFit.dp(18), height: IntFit.dp(18), flexShrink: 0, display: "block" }} />
    );
  },
};
