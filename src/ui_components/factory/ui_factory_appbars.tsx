/*
 * Builds the bars around a page: the app bar with its back arrow, the underlined tab strip and the
 * home screen's bottom bar. UIFactoryAppBars is the entry point; its functions only return
 * elements, and the private views behind them do the work. The app bar follows the navigation
 * stack, and the tab strip follows a TabController that may be passed in, inherited or its own.
 * The bottom bar keeps no state: its owner passes the current tab and hears the taps.
 */
import { useContext, useEffect, useRef, useState, type ReactNode } from "react";
import { TransString } from "../../localization/trans_string";
import { Nav } from "../../platform/navigation/navigation";
import { RouteContext } from "../../platform/navigation/route_context";
import homeNormal from "../../assets/images/ic_home_normal.png";
import homeSelect from "../../assets/images/ic_home_select.png";
import monitorNormal from "../../assets/images/ic_monitor_normal.png";
import monitorSelect from "../../assets/images/ic_monitor_select.png";
import setupNormal from "../../assets/images/ic_setup_normal.png";
import setupSelect from "../../assets/images/ic_setup_select.png";
import { BottomTabbarType } from "../bottom_tabbar_type";
import type { BuildContext } from "../build_context";
import { BackArrowGlyph } from "../kit_icons";
import { DefaultTabController, DefaultTabControllerContext, TabController } from "../tab_controller";
import { AppColor } from "../ui_theme";
import "./ui_factory_appbars.css";
import { useVersioned } from "../../platform/state/use_versioned";

/** The home screen's bottom bar items, in order. */
export const bottomTabItems: ReadonlyArray<{ tab: BottomTabbarType; title: string; icon: string; activeIcon: string }> = [
  { tab: BottomTabbarType.home, title: "首页", icon: homeNormal, activeIcon: homeSelect },
  { tab: BottomTabbarType.monitor, title: "监控", icon: monitorNormal, activeIcon: monitorSelect },
  { tab: BottomTabbarType.setup, title: "设置", icon: setupNormal, activeIcon: setupSelect },
];

/**
 * Anything left out falls back to the defaults in AppBarView: a white title and arrow on blue, no
 * actions, and an arrow decided by the route stack.
 */
export interface AppBarOptions {
  actions?: ReactNode[];
  arrowColor?: string;
  bgColor?: string;
  /**
   * Replaces the pop entirely: when set, the arrow calls only this, and leaving the page is up to
   * the callback.
   */
  customBackAction?: () => void;
  /** The arrow shows even where no route can be popped (with `customBackAction`, outside the routes). */
  alwaysBack?: boolean;
  titleColor?: string;
}

function AppBarView({ title, context, actions = [], arrowColor = AppColor.white, bgColor = AppColor.blue, customBackAction, alwaysBack = false, titleColor = AppColor.white }: AppBarOptions & { title: ReactNode; context: BuildContext }) {
  const rendered = useContext(RouteContext);
  // A given context wins; null falls back to the route the bar is rendered in. Outside the routes
  // both can be null, and then only alwaysBack shows an arrow.
  const route = context ?? rendered;
  // Whether the arrow shows depends on the stack, which changes without any change to this view's
  // props, so the bar subscribes to Nav. With entries [A, B], a bar on B has an arrow and one on A
  // has none.
  useVersioned(Nav);
  const entries = Nav.renderedEntries();
  // A route sliding out keeps its arrow; only the first route of the stack has none.
  const canPop = alwaysBack || (route !== null && entries.some((e) => e.key === route.key) && entries[0]?.key !== route.key);
  const onBack = () => {
    // Without a custom action, only the current route may pop. A second tap on a page that is
    // already sliding out therefore does nothing, instead of popping the page beneath it.
    if (customBackAction) customBackAction();
    else if (route && Nav.current?.key === route.key) Nav.back(null);
  };
  return (
    <header className="qm-appbar" style={{ background: bgColor }} data-testid="app-bar">
      <div className="qm-appbar-leading">
        {canPop && (
          <button type="button" className="qm-icon-btn qm-appbar-back" aria-label="back" onClick={onBack}>
            <BackArrowGlyph size={24} color={arrowColor} />
          </button>
        )}
      </div>
      <h1 className="qm-appbar-title" style={{ color: titleColor }}>
        {title}
      </h1>
      <div className="qm-appbar-actions">
        {actions.map((a, i) => (
          <span key={i} className="qm-appbar-action">
            {a}
          </span>
        ))}
      </div>
    </header>
  );
}

export type StripAlignment = "start" | "center" | "end";

export interface UnderlineTabbarOptions {
  alignment?: StripAlignment;
  /**
   * Takes precedence over a controller inherited from a DefaultTabController. Pass one when code
   * outside the strip has to read or move the selection.
   */
  controller?: TabController;
  /**
   * Pixels on the left and right of each title; 16 when left out. Zero is kept as a real value,
   * since only undefined selects the default.
   */
  padding?: number;
  unselectedLabelColor?: string;
}

interface UnderlineTabbarProps extends UnderlineTabbarOptions {
  height: number;
  initialIndex: number;
  scrollable: boolean;
  onTap: (index: number) => void;
  /**
   * Shown as given, so the caller passes text that is already translated.
   */
  titles: string[];
}

function UnderlineTabbarView({ height, initialIndex, scrollable, onTap, titles, alignment = "center", controller, padding, unselectedLabelColor = AppColor.text2 }: UnderlineTabbarProps) {
  const inherited = useContext(DefaultTabControllerContext);
  // Made even when another controller is used, because hooks must run on every render. useState
  // keeps this one instance, with the length and index of the first render, so redraws do not
  // reset the selection.
  const [own] = useState(() => new TabController(titles.length, initialIndex));
  const tabs = controller ?? inherited ?? own;
  useVersioned(tabs);
  const selected = tabs.index;
  // Chosen once from the initial title: short titles get a line under the whole tab.
  const [indicatorSize] = useState<"label" | "tab">(() => ((titles[initialIndex] ?? "").length > 2 ? "label" : "tab"));
  // Gives the effect below access to the buttons, among which it finds the selected one by its
  // aria-selected attribute.
  const stripRef = useRef<HTMLDivElement>(null);
  // Runs after the render that marked the new tab, so the query finds the right button. It brings
  // that tab to the middle of the strip, also when the controller was moved from elsewhere.
  // "nearest" keeps vertical scrolling to the least needed, and the optional call covers
  // environments without scrollIntoView.
  useEffect(() => {
    if (!scrollable) return;
    const el = stripRef.current?.querySelector<HTMLElement>("[aria-selected='true']");
    el?.scrollIntoView?.({ block: "nearest", inline: "center" });
  }, [selected, scrollable]);
  const labelPadding = padding === undefined ? "0 16px" : `0 ${padding}px`;
  // One element with two possible places: inside the label span it belongs to the text, directly
  // in the button it belongs to the whole tab. An initial title of two characters, such as "首页",
  // takes the second form; three or more take the first.
  const indicator = <span className="qm-tab-indicator" data-indicator={indicatorSize} />;
  return (
    <div className={`qm-tabbar-box qm-align-${alignment}`} style={{ height }}>
      <div ref={stripRef} className={`qm-tabbar ${scrollable ? "qm-tabbar-scroll" : "qm-tabbar-fixed"}`} role="tablist">
        {titles.map((t, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className="qm-tab"
            style={{ height, padding: labelPadding, color: i === selected ? AppColor.blue : unselectedLabelColor }}
            onClick={() => {
              // The controller is moved before the caller is told. Tapping the selected tab calls
              // onTap again, whereas moving the controller by other means redraws the strip
              // without calling it.
              tabs.animateTo(i);
              onTap(i);
            }}
          >
            <span className="qm-tab-label">
              {t}
              {i === selected && indicatorSize === "label" && indicator}
            </span>
            {i === selected && indicatorSize === "tab" && indicator}
          </button>
        ))}
      </div>
    </div>
  );
}

function BottomTabBarView({
  current,
  onTap,
  showMonitor,
  onPress,
}: {
  current: BottomTabbarType;
  onTap: (tab: BottomTabbarType) => void;
  showMonitor: boolean;
  /**
   * Fires on pointer down, before it is known whether a tap follows, so a finger that slides off
   * the item may cause this without an onTap.
   */
  onPress?: (tab: BottomTabbarType) => void;
}) {
  // Filtering keeps the order of bottomTabItems. The titles there are translation keys, looked up
  // at each draw.
  const items = bottomTabItems.filter((it) => showMonitor || it.tab !== BottomTabbarType.monitor);
  // findIndex gives -1 when the current tab is not among the items, as with monitor while it is
  // hidden; Math.max turns that into 0, so home is highlighted.
  const selectedIndex = Math.max(0, items.findIndex((it) => it.tab === current));
  return (
    // Tabs, so that the selected one may say so to a screen reader.
    <nav className="qm-bottom-bar" role="tablist" data-testid="bottom-tab-bar">
      {items.map((it, i) => {
        const selected = i === selectedIndex;
        return (
          <button
            key={it.tab}
            type="button"
            className="qm-bottom-item"
            role="tab"
            data-tab={it.tab}
            aria-selected={selected}
            style={{ color: selected ? AppColor.blue : AppColor.disabled }}
            onClick={() => onTap(it.tab)}
            onPointerDown={onPress && (() => onPress(it.tab))}
          >
            <img className="qm-bottom-icon" src={selected ? it.activeIcon : it.icon} alt="" />
            <span className="qm-bottom-label">{TransString.t(it.title)}</span>
          </button>
        );
      })}
    </nav>
  );
}

/** App bars, tab strips and the home screen's bottom bar. */
export const UIFactoryAppBars = {
  /** The standard bar: 56 dp, the title centred, a back arrow only where the page's route can be popped. */
  /** `title` is a text, or a view where a server's text stands in its own element. */
  appBar(title: ReactNode, context: BuildContext, options: AppBarOptions = {}): ReactNode {
    return <AppBarView title={title} context={context} {...options} />;
  },

  /** A tab strip with a 2 dp underline under the selected tab. */
  underlineTabbar(height: number, initialIndex: number, scrollable: boolean, onTap: (index: number) => void, titles: string[], options: UnderlineTabbarOptions = {}): ReactNode {
    // The options are spread last, and those left out take the defaults of the view: centred, 16
    // px of padding and the grey of AppColor.text2 for unselected titles.
    return <UnderlineTabbarView height={height} initialIndex={initialIndex} scrollable={scrollable} onTap={onTap} titles={titles} {...options} />;
  },

  /** A scrollable, centred tab strip with its own controller. */
  underlineDefaultTabController(initialIndex: number, onTap: (index: number) => void, height: number, titles: string[], padding: number): ReactNode {
    // The strip gets no controller of its own here and so picks up the one DefaultTabController
    // provides through context. That wrapper surrounds only the strip, so the page learns of a
    // change through onTap.
    return (
      <DefaultTabController length={titles.length} initialIndex={initialIndex}>
        <UnderlineTabbarView
          height={height}
          initialIndex={initialIndex}
          scrollable
          onTap={onTap}
          titles={titles}
          padding={padding}
          alignment="center"
          unselectedLabelColor={AppColor.text}
        />
      </DefaultTabController>
    );
  },

  /**
   * The home screen's bottom bar; the monitor item only when the monitor tab is shown. `onPress` hears a
   * finger land on an item, before its tap.
   */
  bottomTabBar(current: BottomTabbarType, onTap: (tab: BottomTabbarType) => void, showMonitor: boolean, onPress?: (tab: BottomTabbarType) => void): ReactNode {
    return <BottomTabBarView current={current} onTap={onTap} showMonitor={showMonitor} onPress={onPress} />;
  },
};
