/*
 * Builds a wide button, an icon button that opens the scanner and a removable tag as React nodes.
 * The factory methods fill in defaults and either return the markup or hand over to a small
 * component. A scan press blocks the focus of the surrounding page, waits for the scanner route to
 * come back, reports the text or null and then lifts the block. Sizes are taken from the screen at
 * the time a method is called.
 */
import { TransString } from "../../localization/trans_string";
import { useRef, type CSSProperties, type ReactNode } from "react";
import closeImage from "../../assets/images/ic_close.png";
import scanImage from "../../assets/images/icon_scanning.png";
import { Nav, type RouteName } from "../../platform/navigation/navigation";
import { IntFit, RVSizeFit } from "../../utils/size_fit";
import type { BuildContext } from "../build_context";
import { AppColor, AppStyles } from "../ui_theme";
import "./ui_factory_buttons.css";

/** The scanner screen's route. */
export const SCANNER_ROUTE = "scanner" satisfies RouteName;

export interface SquareRoundButtonOptions {
  backgroundColor?: string;
  /**
   * Used for the filled look only; a hollowed button takes neither this nor backgroundColor, and
   * its default text is blue.
   */
  forgroundColor?: string;
  height?: number;
  hollowed?: boolean;
  /** Only for the width: the button fills the page between two margins of this size. */
  padding?: number;
  /**
   * Wins over both width and padding: no width is set on the box or the button.
   */
  shrinkWrap?: boolean;
  /**
   * Replaces the default text style as a whole, so a style without a font size or colour loses
   * those defaults.
   */
  textStyle?: CSSProperties;
  width?: number;
}

export interface ScanButtonOptions {
  /**
   * Left undefined, the scanner gets no tipString key at all; every string, even an empty one, is
   * passed on.
   */
  customeTipString?: string;
  onlyQr?: boolean;
}

/** Makes a page's focus scope unable to take focus; returns the undo. */
function blockFocus(scope: HTMLElement | null): () => void {
  const focused = document.activeElement;
  // With a scope, only a focused element inside it is blurred; without one, whatever HTML element
  // has the focus loses it.
  if (focused instanceof HTMLElement && (!scope || scope.contains(focused))) focused.blur();
  // A scope that is already inert belongs to an earlier block, so the undo does nothing here and
  // cannot lift that block too soon.
  if (!scope || scope.hasAttribute("inert")) return () => {};
  scope.setAttribute("inert", "");
  return () => scope.removeAttribute("inert");
}

function ScanButtonView({ onResult, customeTipString, onlyQr = false }: ScanButtonOptions & { onResult?: (text: string | null) => void }) {
  const ref = useRef<HTMLButtonElement>(null);
  const press = async () => {
    // Takes the nearest marked focus scope or route page around the button. If there is neither,
    // the value is null and only the blur takes place.
    const scope = ref.current?.closest<HTMLElement>("[data-focus-scope], .qm-route") ?? null;
    const restore = blockFocus(scope);
    try {
      const result = await Nav.toNamed(SCANNER_ROUTE, customeTipString === undefined ? { onlyQr } : { onlyQr, tipString: customeTipString });
      // A missing result, null or undefined, reaches the handler as null; anything else is turned
      // into a string.
      onResult?.(result === null || result === undefined ? null : String(result));
    } finally {
      // Runs after onResult, and also when the navigation rejects or the handler throws; without
      // the finally the page would stay inert.
      restore();
    }
  };
  return (
    <button ref={ref} type="button" className="qm-icon-btn qm-scan-btn" aria-label="scan" onClick={() => void press()}>
      <img src={scanImage} alt="" className="qm-scan-icon" />
    </button>
  );
}

function TipButtonView({ text, onRemove, fontSize, height }: { text: string; onRemove: () => void; fontSize: number; height: number }) {
  // Half the height as radius gives round ends, 14 for a height of 28. The height is a minimum, so
  // a taller text can stretch the pill.
  return (
    <span className="qm-tip-btn" style={{ borderRadius: height / 2, minHeight: height }}>
      <span className="qm-tip-text" style={{ fontSize }}>
        {text}
      </span>
      <button type="button" className="qm-icon-btn qm-tip-close" aria-label={TransString.t("删除")} style={{ height }} onClick={onRemove}>
        <img src={closeImage} alt="" className="qm-tip-close-icon" />
      </button>
    </span>
  );
}

/** The wide button, the scan button and the removable tag. */
export const UIFactoryButtons = {
  /** The standard wide button; without a press handler it is disabled. */
  squareRoundButton(text: string, onPressed?: (() => void) | null, options: SquareRoundButtonOptions = {}): ReactNode {
    const {
      backgroundColor = AppColor.blue,
      forgroundColor = AppColor.white,
      height = IntFit.dp(44),
      hollowed = false,
      padding = IntFit.dp(16),
      shrinkWrap = false,
      width,
    } = options;
    const radius = IntFit.dp(10);
    const enabled = typeof onPressed === "function";
    // The disabled colour replaces the background only in the filled look.
    const look = hollowed
      ? AppStyles.hollowedRoundButtonStyle(radius)
      : AppStyles.roundButtonStyle(radius, { backgroundColor: enabled ? backgroundColor : AppColor.disabled, forgroundColor, padding: { top: 0, right: 0, bottom: 0, left: 0 } });
    const textStyle = options.textStyle ?? { fontSize: IntFit.dp(18), color: hollowed ? AppColor.blue : forgroundColor };
    // The order is shrinkWrap, then an explicit width, then the screen less two margins: 360 - 2 *
    // 16 = 328. The parent's own width plays no part, so a narrower parent needs a width or
    // shrinkWrap.
    const boxWidth = shrinkWrap ? undefined : (width ?? RVSizeFit.screenWidth - 2 * padding);
    return (
      <div className="qm-square-btn-box" style={{ height, width: boxWidth }}>
        <button
          type="button"
          className="qm-btn qm-square-btn"
          style={{ ...look, height, width: shrinkWrap ? undefined : "100%", fontSize: textStyle.fontSize }}
          disabled={!enabled}
          onClick={enabled ? () => onPressed() : undefined}
        >
          <span style={textStyle}>{text}</span>
        </button>
      </div>
    );
  },

  /** The icon button that opens the camera scanner and hands the code it read (or null) back. */
  scanButton(_context: BuildContext, onResult?: ((text: string | null) => void) | null, options: ScanButtonOptions = {}): ReactNode {
    return <ScanButtonView onResult={onResult ?? undefined} {...options} />;
  },

  /** A grey pill with a text and a close area; only the close area reacts. */
  tipButton(text: string, onRemove: () => void, { fontSize = IntFit.dp(14), height = IntFit.dp(28) }: { fontSize?: number; height?: number } = {}): ReactNode {
    return <TipButtonView text={text} onRemove={onRemove} fontSize={fontSize} height={height} />;
  },
};
