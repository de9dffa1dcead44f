import type { CSSProperties } from "react";
import { platform, type OperatingSystem } from "../platform";
import { IntFit } from "../utils/size_fit";
import "./ui_theme.css";

/** The app's palette. */
export const AppColor = {
  blue: "#015AC5",
  text: "#333333",
  text2: "#666666",
  text3: "#999999",
  hint: "#A3ACB9",
  divider: "#E7EAEF",
  inputBackground: "#F0F2F4",
  pressedRow: "#F0F5FB",
  pageBackground: "#F6F7F8",
  disabled: "#CCCCCC",
  clearIcon: "#CDCDCD",
  dashLine: "#D2DAE0",
  tagBackground: "#EEEEEE",
  white: "#FFFFFF",
  cardShadow: "rgba(0, 0, 0, 0.04)",
  /** The icons of a pull-to-refresh list. */
  pullIcon: "#9E9E9E",

  /** A swatch whose primary value and all ten shades are the app's blue. */
  appMaterialColor(): ColorSwatch {
    const b = AppColor.blue;
    return { primary: b, 50: b, 100: b, 200: b, 300: b, 400: b, 500: b, 600: b, 700: b, 800: b, 900: b };
  },
};

/** The colours drawn on the charts' canvases, where a CSS custom property does not reach. */
export const ChartColor = {
  monitorLineStart: "#8CC8FF",
  monitorLineEnd: "#1F6FE5",
  temperatureWithin: "#0074FF",
  temperatureOutside: "#FF4F4F",
} as const;

/**
 * The theme's colours as CSS custom properties (declared in ui_theme.css), for styles: `color:
 * ThemeColor.error`. Where a colour is computed with (an alpha added) or set as an SVG attribute, use
 * AppColor's value of the same name.
 */
export const ThemeColor = {
  blue: "var(--qm-blue)",
  text: "var(--qm-text)",
  text2: "var(--qm-text2)",
  text3: "var(--qm-text3)",
  hint: "var(--qm-hint)",
  divider: "var(--qm-divider)",
  pressedRow: "var(--qm-pressed-row)",
  disabled: "var(--qm-disabled)",
  white: "var(--qm-white)",
  settingsBackground: "var(--qm-settings-background)",
  /** The text of an empty binding slot. */
  emptyHint: "var(--qm-empty-hint)",
  /** Form hints, refused input, a task not run. */
  error: "var(--qm-error)",
  /** The submit button of a deletion. */
  deleteAction: "var(--qm-delete-action)",
  /** The planogram's "newer one waits" banner. */
  notice: "var(--qm-notice)",
  /** The monitor's offline and failed counts. */
  alarm: "var(--qm-alarm)",
  lowPower: "var(--qm-low-power)",
  /** Label IDs in lists and the monitor's bound count. */
  accent: "var(--qm-accent)",
  success: "var(--qm-success)",
  /** A task run to its end. */
  finished: "var(--qm-finished)",
  /** The monitor's two totals. */
  totals: "var(--qm-totals)",
  filterChip: "var(--qm-filter-chip)",
  filterButton: "var(--qm-filter-button)",
  filterButtonText: "var(--qm-filter-button-text)",
  lightLine: "var(--qm-light-line)",
  /** The debugging screen's log button and log text. */
  logButton: "var(--qm-log-button)",
  logText: "var(--qm-log-text)",
} as const;

export interface ColorSwatch {
  primary: string;
  50: string;
  100: string;
  200: string;
  300: string;
  400: string;
  500: string;
  600: string;
  700: string;
  800: string;
  900: string;
}

/** A text style from a size (already scaled), a colour and an optional weight. */
export function ts(fontSize: number, color: string, fontWeight?: CSSProperties["fontWeight"]): CSSProperties {
  return fontWeight === undefined ? { fontSize, color } : { fontSize, color, fontWeight };
}

/** Insets in logical pixels. */
export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const EdgeInsets = {
  all: (v: number): EdgeInsets => ({ top: v, right: v, bottom: v, left: v }),
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets => ({
    top: vertical,
    right: horizontal,
    bottom: vertical,
    left: horizontal,
  }),
  only: ({ top = 0, right = 0, bottom = 0, left = 0 }: Partial<EdgeInsets>): EdgeInsets => ({ top, right, bottom, left }),
  css: (e: EdgeInsets): string => `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px`,
};

/** The keyboard kinds that fields ask for. */
export enum AppKeyboardType {
  number = "number",
  text = "text",
  numberAndCharacter = "numberAndCharacter",
  characterAndNumber = "characterAndNumber",
}

/** The keyboards a field can open. */
export enum TextInputType {
  /** Digits with a sign key, no decimal point. */
  signedNumber = "signedNumber",
  /** Digits with a decimal point. */
  decimalNumber = "decimalNumber",
  text = "text",
  /** Letters and digits without suggestions. */
  visiblePassword = "visiblePassword",
  /** Web addresses. */
  url = "url",
}

/** The input attributes that ask the browser for a keyboard; no field auto-corrects. */
export function keyboardInputProps(keyboard: TextInputType): {
  inputMode: "numeric" | "decimal" | "text" | "url";
  autoComplete: "off";
  autoCorrect: "off";
  autoCapitalize: "none" | "sentences";
  spellCheck: false;
  "data-keyboard": TextInputType;
} {
  return {
    inputMode: keyboard === TextInputType.signedNumber ? "numeric" : keyboard === TextInputType.decimalNumber ? "decimal" : keyboard === TextInputType.url ? "url" : "text",
    autoComplete: "off",
    autoCorrect: "off",
    autoCapitalize: keyboard === TextInputType.text ? "sentences" : "none",
    spellCheck: false,
    "data-keyboard": keyboard,
  };
}

function runningOs(): OperatingSystem | null {
  try {
    return platform().device.os();
  } catch {
    return null;
  }
}

export interface BorderDecorationOptions {
  all?: boolean;
  borderColor?: string;
  bottom?: boolean;
  color?: string;
  radius?: number;
  top?: boolean;
  /** Not used by the screens: a line on the left side alone. */
  left?: boolean;
  /** Not used by the screens: a line on the right side alone. */
  right?: boolean;
}

export interface RoundCornerDecorationOptions {
  all?: boolean;
  /** A CSS border, drawn as given. */
  border?: string;
  bottomLeft?: boolean;
  bottomRight?: boolean;
  color?: string;
  needShadow?: boolean;
  radius?: number;
  shadowColor?: string;
  shadowEffect?: number;
  topLeft?: boolean;
  topRight?: boolean;
}

/** The shared margins, button styles, box decorations and keyboard choice. All are pure. */
export const AppStyles = {
  /** 16 dp left and right. */
  get margin(): EdgeInsets {
    return EdgeInsets.symmetric({ horizontal: IntFit.dp(16) });
  },

  /** A filled text button with rounded corners. */
  roundButtonStyle(
    radius: number,
    { backgroundColor = AppColor.blue, forgroundColor = AppColor.white, padding }: { backgroundColor?: string; forgroundColor?: string; padding?: EdgeInsets } = {},
  ): CSSProperties {
    return {
      borderRadius: radius,
      background: backgroundColor,
      color: forgroundColor,
      border: "none",
      ...(padding
        ? { padding: EdgeInsets.css(padding), minWidth: 0, minHeight: 0 }
        : { padding: "0px 8px", minWidth: 64, minHeight: 36 }),
    };
  },

  /** An outlined text button with rounded corners. */
  hollowedRoundButtonStyle(radius: number): CSSProperties {
    return {
      borderRadius: radius,
      background: "transparent",
      color: AppColor.blue,
      border: `1px solid ${AppColor.blue}`,
      padding: "0px",
      minWidth: 0,
      minHeight: 0,
    };
  },

  /** A box with single border lines on the chosen sides. */
  borderDecoration({ all = false, borderColor = AppColor.divider, bottom = false, color, radius, top = false, left = false, right = false }: BorderDecorationOptions = {}): CSSProperties {
    const line = `${IntFit.dp(1)}px solid ${borderColor}`;
    const style: CSSProperties = {};
    if (all || top) style.borderTop = line;
    if (all || right) style.borderRight = line;
    if (all || bottom) style.borderBottom = line;
    if (all || left) style.borderLeft = line;
    if (color !== undefined) style.background = color;
    if (radius !== undefined) style.borderRadius = radius;
    return style;
  },

  /** The card: rounded corners, a fill and a soft shadow. */
  roundCornerDecoration({
    all = true,
    border,
    bottomLeft = false,
    bottomRight = false,
    color = AppColor.white,
    needShadow = true,
    radius,
    shadowColor = AppColor.cardShadow,
    shadowEffect = 2,
    topLeft = false,
    topRight = false,
  }: RoundCornerDecorationOptions = {}): CSSProperties {
    const r = radius ?? IntFit.dp(10);
    const corner = (flag: boolean) => (all || flag ? r : 0);
    const style: CSSProperties = {
      background: color,
      borderTopLeftRadius: corner(topLeft),
      borderTopRightRadius: corner(topRight),
      borderBottomLeftRadius: corner(bottomLeft),
      borderBottomRightRadius: corner(bottomRight),
    };
    if (border !== undefined) style.border = border;
    if (needShadow) style.boxShadow = `0px ${shadowEffect}px 4px 0px ${shadowColor}`;
    return style;
  },

  /** The keyboard of a keyboard kind on the running system (or on the one given). */
  keyboardStyle(type: AppKeyboardType, os: OperatingSystem | null = runningOs()): TextInputType {
    switch (type) {
      case AppKeyboardType.number:
        return TextInputType.signedNumber;
      case AppKeyboardType.text:
        return TextInputType.text;
      case AppKeyboardType.numberAndCharacter:
        return os === "android" ? TextInputType.visiblePassword : os === "ios" ? TextInputType.signedNumber : TextInputType.text;
      case AppKeyboardType.characterAndNumber:
        return os === "android" ? TextInputType.visiblePassword : TextInputType.text;
    }
  },
};

export interface AppTheme {
  brightness: "light";
  primaryColor: string;
  splashColor: string;
}

/** The app's theme: light, the app's blue as primary colour, no ink splash on taps. */
export const defaultAppTheme: AppTheme = {
  brightness: "light",
  primaryColor: AppColor.blue,
  splashColor: "transparent",
};

/** The root element's style that installs a theme. */
export function themeStyle(theme: AppTheme): CSSProperties {
  return {
    colorScheme: theme.brightness,
    WebkitTapHighlightColor: theme.splashColor,
    ["--qm-primary" as string]: theme.primaryColor,
    caretColor: theme.primaryColor,
  };
}
