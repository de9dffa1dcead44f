import { addYears, type Locale } from "date-fns";
import { de, enUS, fr, ja, pl, zhCN } from "date-fns/locale";
import { useRef, useState, type ReactNode } from "react";
import { DayPicker } from "react-day-picker";
import "react-day-picker/style.css";
import { LanguageState } from "../localization/language_state";
import { TransString } from "../localization/trans_string";
import { IntFit } from "../utils/size_fit";
import { UIFactoryAppBars } from "./factory/ui_factory_appbars";
import { UIFactoryButtons } from "./factory/ui_factory_buttons";
import { UIFactoryOthers } from "./factory/ui_factory_others";
import { TabController } from "./tab_controller";
import { AppColor } from "./ui_theme";
import { WheelPicker } from "./wheel_picker";
import "./select_date_time_widget.css";

export const SelectDateTimeType = {
  date: "date",
  time: "time",
  dateAndTime: "dateAndTime",
} as const;
export type SelectDateTimeType = (typeof SelectDateTimeType)[keyof typeof SelectDateTimeType];

export interface SelectDateTimeWidgetProps {
  type: SelectDateTimeType;
  initialDateTime: Date;
  onCancel: () => void;
  onConfirm: (dateTime: Date) => void;
}

const calendarLocales: Record<string, Locale> = { zh: zhCN, en: enUS, de, fr, ja, pl };

/** The calendar's month and weekday names follow the app's language. */
function calendarLocale(): Locale {
  return calendarLocales[(LanguageState.code ?? "en").split("_")[0]] ?? enUS;
}

const two = (n: number) => String(n).padStart(2, "0");

/** The first and last day the calendar offers: 100 years either side of the start value. */
export function selectableRange(initial: Date): { first: Date; last: Date } {
  return { first: addYears(initial, -100), last: addYears(initial, 100) };
}

/** `target` with the year, month and day of `day`; its time of day stays. */
export function withDay(target: Date, day: Date): Date {
  const d = new Date(target);
  d.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
  return d;
}

/** `target` with its hour (or minute) replaced. */
export function withTime(target: Date, part: "hour" | "minute", value: number): Date {
  const d = new Date(target);
  if (part === "hour") d.setHours(value);
  else d.setMinutes(value);
  return d;
}

/** The picker panel: calendar, hour and minute wheels, or both behind tabs; the owner's actions close it. */
export function SelectDateTimeWidget({ type, initialDateTime, onCancel, onConfirm }: SelectDateTimeWidgetProps) {
  // The working value: a copy made once, changed by the pickers.
  const [dateTime, setDateTime] = useState(() => new Date(initialDateTime.getTime()));
  const [hours] = useState(() => Array.from({ length: 24 }, (_, i) => two(i)));
  const [minutes] = useState(() => Array.from({ length: 60 }, (_, i) => two(i)));
  const tabController = useRef<TabController | null>(null);
  const [tab, setTab] = useState(0);
  const [range] = useState(() => selectableRange(initialDateTime));
  const boxHeight = IntFit.dp(310);

  // Bodies shown again start from the working value, so they show what "确定" will pass.
  const datePicker = () => (
    // 310 dp at the least, taller when a month runs over six weeks, so every day shows and takes a tap.
    <div className="qm-sdt-date" style={{ minHeight: boxHeight }}>
      <DayPicker
        mode="single"
        required
        selected={dateTime}
        defaultMonth={dateTime}
        startMonth={range.first}
        endMonth={range.last}
        disabled={[{ before: range.first }, { after: range.last }]}
        captionLayout="dropdown"
        style={{ ["--rdp-accent-color" as string]: AppColor.appMaterialColor().primary, ["--rdp-accent-background-color" as string]: "rgba(1, 90, 197, 0.1)" }}
        locale={calendarLocale()}
        onSelect={(day: Date | undefined) => {
          if (day) setDateTime((cur) => withDay(cur, day));
        }}
      />
    </div>
  );

  const timePicker = () => (
    <div className="qm-sdt-time" style={{ height: boxHeight }}>
      <WheelPicker label="hour" items={hours} initialIndex={dateTime.getHours()} itemExtent={50} height={boxHeight} onSelectedItemChanged={(i) => setDateTime((cur) => withTime(cur, "hour", i))} />
      <div className="qm-sdt-colon">:</div>
      <WheelPicker label="minute" items={minutes} initialIndex={dateTime.getMinutes()} itemExtent={50} height={boxHeight} onSelectedItemChanged={(i) => setDateTime((cur) => withTime(cur, "minute", i))} />
    </div>
  );

  const dateAndTimePicker = () => {
    tabController.current ??= new TabController(2, 0);
    const controller = tabController.current;
    return (
      <div className="qm-sdt-tabs">
        {UIFactoryAppBars.underlineTabbar(IntFit.dp(40), 0, false, (i) => setTab(i), [TransString.t("日期"), TransString.t("时间")], { controller })}
        {UIFactoryOthers.line({ indent: IntFit.dp(10), endIndent: IntFit.dp(10) })}
        {scrolling(tab === 0 ? datePicker() : timePicker())}
      </div>
    );
  };

  const body = type === SelectDateTimeType.time ? scrolling(timePicker()) : type === SelectDateTimeType.date ? scrolling(datePicker()) : dateAndTimePicker();
  const buttonHeight = IntFit.dp(40);
  return (
    <div className="qm-sdt" data-testid="select-date-time">
      {body}
      <div className="qm-sdt-buttons" style={{ gap: IntFit.dp(16), padding: `0 ${IntFit.dp(16)}px` }}>
        {UIFactoryButtons.squareRoundButton(TransString.t("取消"), onCancel, { hollowed: true, height: buttonHeight, shrinkWrap: true })}
        {UIFactoryButtons.squareRoundButton(TransString.t("确定"), () => onConfirm(new Date(dateTime.getTime())), { height: buttonHeight, shrinkWrap: true })}
      </div>
      <div className="qm-sdt-foot" style={{ height: IntFit.dp(30) }} />
    </div>
  );
}

/** A picker body in a box that scrolls when the sheet is lower than the body, so the buttons stay in view. */
const scrolling = (picker: ReactNode) => <div className="qm-sdt-body">{picker}</div>;
