// A test-only page of the kit's controls, opened by browser tests in simulated builds. Not in production.
import { useContext, useEffect, useReducer, useRef, useState } from "react";
import { RouteContext } from "../../platform/navigation/route_context";
import { Overlay } from "../../platform/overlay/overlay";
import { DialogScope } from "../../ui_components/dialog_scope";
import { FoundNewVersionWidget } from "../../ui_components/found_new_version_widget";
import { IntFit } from "../../utils/size_fit";
import { AnimateNumberText } from "../../ui_components/animate_number_text";
import { popupBottomSheetWithTitle } from "../../ui_components/bottom_sheet";
import { BottomTabbarType } from "../../ui_components/bottom_tabbar_type";
import { useBuildContext } from "../../ui_components/build_context";
import { UIFactory } from "../../ui_components/factory/ui_factory";
import { showPreviewImages } from "../../ui_components/image_slideshow";
import { ConditionSelectWidget, ConditionSelectWidgetController } from "../../ui_components/condition_select_widget";
import { DropdownWidgetController } from "../../ui_components/dropdown_widget";
import { FloatingWindowController } from "../../ui_components/floating_window_widget";
import { MonitorChart } from "../../ui_components/monitor_chart";
import { PopupMenuController } from "../../ui_components/popup_menu_widget";
import { SegmentControl } from "../../ui_components/segment_control";
import { SelectDateTimeType, SelectDateTimeWidget } from "../../ui_components/select_date_time_widget";
import { SingleTextDialog } from "../../ui_components/single_text_dialog";
import { Tableview, TableviewStyle, type TableRow } from "../../ui_components/tableview";
import deleteIcon from "../../assets/images/ic_delete.png";
import { TemperatureChart } from "../../ui_components/temperature_chart";
import { TextEditingController } from "../../ui_components/text_editing_controller";
import { TipImageDialog } from "../../ui_components/tip_image_dialog";
import { AppColor, TextInputType, ThemeColor } from "../../ui_components/ui_theme";

// A 4 x 2 PNG: the left half blue, the right half white.
const LABEL_PNG =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAQAAAACCAIAAADwyuo0AAAAE0lEQVR4nGNgjDoKRP/BgAGZAwC8khB1HY1kSwAAAABJRU5ErkJggg==";

/** Rows of a pretend server, `size` at a time (20 and 45 rows in all unless the route asks for more). */
function fetchPage(start: number, size: number, total: number): Promise<TableRow[]> {
  // Resolves after 400 ms and has no path that rejects. A `start` at or past `total` gives an
  // empty array.
  return new Promise((resolve) =>
    setTimeout(() => {
      const rows: TableRow[] = [];
      // The end is clamped to `total`: start 40, size 20, total 45 gives rows 40 to 44, five in
      // all. The index in the ID keeps each one different, while the minute wraps at 60, so rows 0
      // and 60 share a time.
      for (let i = start; i < Math.min(total, start + size); i++) rows.push({ eslId: `0A-1B-2C-${String(i).padStart(2, "0")}`, lastUpdateTime: `2024-05-01 10:${String(i % 60).padStart(2, "0")}` });
      resolve(rows);
    }, 400),
  );
}

/**
 * The paged list: its rows live in one array that the handlers change in place, and a counter
 * forces the render that shows the change. Page size and total come from the route's arguments, so
 * a test can choose how many pages there are.
 */
function TableSection() {
  const context = useBuildContext();
  const args = useContext(RouteContext)?.arguments as { pageSize?: number; total?: number } | undefined;
  // `??` replaces only a missing value, so an explicit total of 0 is kept and gives an empty list.
  const PAGE = args?.pageSize ?? 20;
  const TOTAL = args?.total ?? 45;
  // The array keeps its identity for the life of the section. No setter is kept, so a change to
  // its contents renders nothing until `rebuild` is called.
  const [rows] = useState<TableRow[]>([]);
  // Nobody reads the number; each call makes a new one, which is what gets React to render again
  // although `rows` is still the same reference.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const first = useRef(true);
  // True in the first render only. It has to be read before the next line clears the ref, or it
  // would be false from the start; the renders `rebuild` causes then pass false.
  const buildRefresh = first.current;
  first.current = false;
  return (
    <>
      {UIFactory.appBar("列表", context)}
      <Tableview
        style={TableviewStyle.esl}
        columnKeys={["eslId", "lastUpdateTime"]}
        data={rows}
        buildRefresh={buildRefresh}
        onRefresh={async (r) => {
          // The rows are fetched before the list is touched, so the old ones stay in place during
          // the wait.
          const page = await fetchPage(0, PAGE, TOTAL);
          // Empties and refills the same array in one step. Assigning to `r` would only rebind the
          // parameter and leave the caller's array as it was.
          r.splice(0, r.length, ...page);
          rebuild();
        }}
        needShowLoadMore={(r) => r.length < TOTAL}
        loadMoreHandler={async (r) => {
          // The current length is the index of the next row: 20 rows ask for 20 to 39, then 40
          // rows for 40 to 44, and at 45 `needShowLoadMore` turns false. The length is read before
          // the wait, so calls must not overlap, or both would add the same rows.
          r.push(...(await fetchPage(r.length, PAGE, TOTAL)));
          rebuild();
        }}
      />
    </>
  );
}

/**
 * The general controls on one scrolling page. Results of the scan, the sheets and the question
 * dialogs go into state and are shown as text under a test id, where a browser test can read them.
 */
function ControlsSection() {
  const context = useBuildContext();
  // The initializer function makes the controller once; a plain `new` in the body would hand the
  // field a fresh one at every render.
  const [field] = useState(() => new TextEditingController());
  // Starts as the text "none", so a scan that reports null, shown as "null", can be told from no
  // scan at all.
  const [scanned, setScanned] = useState<string | null>("none");
  const [tab, setTab] = useState(BottomTabbarType.home);
  const [segment, setSegment] = useState(0);
  // Both ends change in one update, so each press counts on from the last target: 0 to 123456789,
  // then 123456789 to 246913578. The number view restarts at every render of this section, so
  // changing the segment or the tab replays the last count too.
  const [count, setCount] = useState({ from: 0, to: 0 });
  const [sheetResult, setSheetResult] = useState("none");
  const [dialogResult, setDialogResult] = useState("none");
  const options = ["红色", "绿色", "蓝色", "黄色"];
  // Opens the colour sheet as a modal dialog, or as a navigation route when `modalPopup` is false.
  // Either way the result passes through `String`, so a sheet closed without a choice reads
  // "null", while "none" means that no sheet has completed yet.
  const sheet = (enableDrag: boolean, modalPopup = true) =>
    void popupBottomSheetWithTitle("其他颜色", UIFactory.selectForm(0, options, () => {}, null, "", () => {}, TextInputType.text, 20, false), { enableDrag, modalPopup }).then((r) => setSheetResult(String(r)));
  return (
    <>
      {UIFactory.appBar("组件", context, { actions: [<span key="a" style={{ color: ThemeColor.white, padding: "0 12px" }}>A</span>] })}
      <div style={{ flex: 1, overflowY: "auto", display: "flex", flexDirection: "column", alignItems: "center", gap: 12, paddingTop: 12 }}>
        <div data-testid="wide-button">{UIFactory.squareRoundButton("提交", () => {})}</div>
        <div style={{ width: "100%", padding: "0 16px", boxSizing: "border-box" }}>
          {UIFactory.hintField("价签ID", field, { keyboardType: TextInputType.text, suffixIcon: UIFactory.scanButton(context, (t) => setScanned(t), { customeTipString: "扫描价签" }) })}
        </div>
        <span data-testid="scanned">{String(scanned)}</span>
        <SegmentControl leftTitle="基本信息" radius={IntFit.dp(8)} rightTitle="绑定" selectedIndex={segment} onChanged={setSegment} />
        <div style={{ width: 80 }} data-testid="number-box">
          <AnimateNumberText from={count.from} to={count.to} duration={600} fontColor={AppColor.text} fontSize={IntFit.dp(30)} />
        </div>
        <button type="button" onClick={() => setCount((c) => ({ from: c.to, to: c.to + 123456789 }))}>count</button>
        <button type="button" onClick={() => sheet(false)}>sheet without drag</button>
        <button type="button" onClick={() => sheet(true)}>sheet with drag</button>
        <button type="button" onClick={() => sheet(true, false)}>route sheet</button>
        <span data-testid="sheet-result">{sheetResult}</span>
        {(
          [
            ["short question", "确定删除吗？"],
            ["question", "这是一个很长的问题，".repeat(12)],
            ["very long question", "这是一个很长的问题，".repeat(120)],
          ] as const
        ).map(([name, content]) => (
          <button
            key={name}
            type="button"
            onClick={() => void SingleTextDialog.show({ title: "提示", content, cancelText: "取消", submitText: "确定", centerText: true, keepOpen: false, onResult: (r) => setDialogResult(String(r)) })}
          >
            {name}
          </button>
        ))}
        <span data-testid="dialog-result">{dialogResult}</span>
        <button type="button" onClick={() => void TipImageDialog.show({ goodsName: "矿泉水", eslImage: LABEL_PNG })}>label image</button>
        <button type="button" onClick={() => void showPreviewImages([0, 1].map((direction) => ({ image: LABEL_PNG.split(",")[1], direction })), { width: 296, height: 128 })}>
          template preview
        </button>
        {UIFactory.underlineDefaultTabController(0, () => {}, 44, ["功能", "添加移动价签", "监控"], 12)}
      </div>
      <div data-testid="bar-with-monitor">{UIFactory.bottomTabBar(tab, setTab, true)}</div>
      <div data-testid="bar-without-monitor">{UIFactory.bottomTabBar(tab, setTab, false)}</div>
    </>
  );
}

/**
 * One key per hour, but only every fourth has text: 03:00, 07:00 and so on to 23:00. The others
 * are empty strings, not left out, so that keys and values keep the same length and index.
 */
const HOURS = Array.from({ length: 24 }, (_, i) => (i % 4 === 3 ? `${String(i).padStart(2, "0")}:00` : ""));

/**
 * Both charts get computed, fixed data over the same 24 keys, so they are given the same values
 * each time.
 */
function ChartsSection() {
  const context = useBuildContext();
  // Rises by 1000 an hour to 22000, then jumps to 1234567 in the last hour, which puts a
  // seven-digit value beside far smaller ones.
  const counts = HOURS.map((_, i) => (i === 23 ? 1234567 : i * 1000));
  // A wave around 5 that runs from about 1 to 9, so it leaves the safe range of 2 to 8 on both
  // sides: hour 5 gives about 8.98 and hour 14 about 1.0.
  const temps = HOURS.map((_, i) => 5 + 4 * Math.sin(i / 3));
  return (
    <>
      {UIFactory.appBar("组件", context)}
      <div style={{ flex: 1, overflowY: "auto", padding: "12px 16px" }}>
        <MonitorChart title="今日更新实时统计" keys={HOURS} values={counts} />
        <TemperatureChart keys={HOURS} values={temps} safeRangeUp={8} safeRangeDown={2} unitString="°C" />
      </div>
    </>
  );
}

/**
 * Shows the picker's last answer as text: "cancel", or the confirmed date as a string. Months
 * count from 0 in the `Date` constructor, so the initial value is 17 May 2024, 09:35 local time.
 */
function PickerSection() {
  const context = useBuildContext();
  const [picked, setPicked] = useState("none");
  return (
    <>
      {UIFactory.appBar("组件", context)}
      <SelectDateTimeWidget type={SelectDateTimeType.dateAndTime} initialDateTime={new Date(2024, 4, 17, 9, 35)} onCancel={() => setPicked("cancel")} onConfirm={(d) => setPicked(d.toString())} />
      <span data-testid="picked">{picked}</span>
    </>
  );
}

/**
 * Callbacks of the chips, the dropdown, the rows and their menus all append to one log, shown
 * joined by "|", so a test can check the order of events as well as the events.
 */
function OverlaysSection() {
  const context = useBuildContext();
  const [log, setLog] = useState<string[]>([]);
  // The update must start from the state React passes in. The controllers below are made once and
  // keep the `note` of the first render; reading `log` directly there would append to the empty
  // first list each time.
  const note = (s: string) => setLog((l) => [...l, s]);
  // Made once, so the selection held by the controller outlasts the renders that each log entry
  // causes. The items are filled in before it is returned, which has them ready for the first
  // render.
  const [type] = useState(() => {
    const c = new ConditionSelectWidgetController<number>(new Set(), (k) => `类型${k}`, (set) => note(`type ${[...set].join(",")}`));
    for (const k of [1, 2, 3]) c.items.set(k, `类型${k}`);
    return c;
  });
  // Like the type filter, but with `singleSelect` set, so the two chips cover both modes.
  const [status] = useState(() => {
    const c = new ConditionSelectWidgetController<number>(new Set(), (k) => `状态${k}`, (set) => note(`status ${[...set].join(",")}`), { singleSelect: true });
    for (const k of [1, 2]) c.items.set(k, `状态${k}`);
    return c;
  });
  const [dropdown] = useState(() => {
    const c = new DropdownWidgetController<number>(0, (n) => `${n} 屏`, (n) => note(`screens ${n}`));
    c.items = [1, 2, 3, 4];
    return c;
  });
  const [floating] = useState(() => new FloatingWindowController(<button type="button" className="qm-gallery-float">日志</button>));
  const bar = useRef<HTMLDivElement>(null);
  const [barBottom, setBarBottom] = useState(0);
  // The bar has a position only once it is mounted, so the first render passes 0 and this effect
  // sets the measured bottom edge, which causes a second render. It is measured once; a later
  // change of layout is not followed.
  useEffect(() => setBarBottom(bar.current?.getBoundingClientRect().bottom ?? 0), []);
  return (
    <>
      {UIFactory.appBar("组件", context)}
      <div ref={bar} data-testid="chip-bar" style={{ display: "flex", height: 40, alignItems: "center", background: ThemeColor.white }}>
        <span data-testid="type-chip">
          <ConditionSelectWidget controller={type} top={barBottom} onTap={(open) => note(`type tap ${open}`)} />
        </span>
        <span data-testid="status-chip">
          <ConditionSelectWidget controller={status} top={barBottom} onTap={(open) => note(`status tap ${open}`)} />
        </span>
        <button type="button" onClick={() => dropdown.show(context, barBottom)}>
          dropdown
        </button>
      </div>
      <div style={{ flex: 1, overflowY: "auto" }}>
        {Array.from({ length: 30 }, (_, i) => (
          <div
            key={i}
            data-testid={`row-${i}`}
            style={{ height: 44, borderBottom: `1px solid ${ThemeColor.lightLine}`, padding: "0 16px" }}
            onClick={(e) => {
              // Noted before the menu opens, so a tap that reaches the row is in the log even if
              // nothing is chosen from the menu.
              note(`row ${i}`);
              // A new controller for each tap, because its callback has to carry this row's `i`.
              // The pointer's viewport coordinates place the menu.
              new PopupMenuController([deleteIcon], ["删除"], (index) => note(`delete ${i} ${index}`)).show(context, { x: e.clientX, y: e.clientY });
            }}
          >
            行 {i}
          </div>
        ))}
      </div>
      <button type="button" onClick={() => floating.show(context, { x: 180, y: 400 })}>
        floating
      </button>
      <div data-testid="overlay-log">{log.join("|")}</div>
    </>
  );
}

/** The update offer as the upgrade check shows it, forced or not by `{force: true}`. */
function UpgradeSection({ force }: { force: boolean }) {
  const context = useBuildContext();
  const [answer, setAnswer] = useState("none");
  // Opens the dialog after mounting, since showing it is a side effect that must not run during
  // render. Storing the answer renders again but does not reopen it, as only `force` is a
  // dependency.
  useEffect(() => {
    // With barrier and back dismissal off, the answer stays "none" until one of the widget's
    // callbacks runs. The provider gives the widget the function that closes this dialog.
    void Overlay.showDialog(
      (close) => (
        <DialogScope.Provider value={close}>
          <FoundNewVersionWidget versionText="2.4.0(52)" force2Update={force} onUpgrade={() => setAnswer("upgrade")} onClose={() => setAnswer("later")} />
        </DialogScope.Provider>
      ),
      { barrierDismissible: false, backDismissible: false },
    );
  }, [force]);
  return (
    <>
      {UIFactory.appBar("组件", context)}
      <span data-testid="upgrade-answer">{answer}</span>
    </>
  );
}

/** Mounts the kit's controls: `{section: "table"}` for the paged list (`pageSize`, `total` to change it), "charts", "picker", "overlays", "upgrade", anything else for the rest. */
export default function KitGalleryPage() {
  const route = useContext(RouteContext);
  // A missing route or missing arguments give undefined, which matches no section and ends at the
  // general controls.
  const section = (route?.arguments as { section?: string } | undefined)?.section;
  if (section === "table") return <TableSection />;
  if (section === "charts") return <ChartsSection />;
  if (section === "picker") return <PickerSection />;
  if (section === "overlays") return <OverlaysSection />;
  // The arguments need no `?.` here, as a matching section proves they exist. Only the boolean
  // true forces the update; a missing value or the string "true" does not.
  if (section === "upgrade") return <UpgradeSection force={(route?.arguments as { force?: boolean }).force === true} />;
  return <ControlsSection />;
}
