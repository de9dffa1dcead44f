/*
 * Draws the main screen as a status area, a title bar with the store name, the body of the
 * selected tab and the bottom bar. HomeLogic holds the selected tab and the loaded monitor board,
 * and the page asks it on each build which tab to draw. Store notifications force such a build, so
 * the rights and the store name follow the session. A press on the monitor item and the opened tab
 * itself both ask for the board through the same load-once method.
 */
import { useEffect, useReducer } from "react";
import locationImage from "../../assets/images/ic_location.png";
import moreImage from "../../assets/images/ic_more.png";
import { app, AppDataNotifier } from "../../main_frame/app/app_data";
import { usePutLogic } from "../../platform/state/use_logic";
import { BottomTabbarType } from "../../ui_components/bottom_tabbar_type";
import { UIFactory } from "../../ui_components/factory/ui_factory";
import { AppColor } from "../../ui_components/ui_theme";
import { IntFit } from "../../utils/size_fit";
import { HomeLogic, startStoreChange } from "./home_logic";
import { IndexPage } from "./index_page";
import { SetupPage } from "./setup_page";
import "./home_page.css";


/** Rebuilds the calling view whenever the session's store changes. */
function useStoreChanges(): void {
  // The count itself is not used: each call makes a new state value, so React can't skip the
  // rebuild. The dispatch function stays the same between builds, so the cleanup removes the very
  // listener that was added.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const notifier = AppDataNotifier.instance;
    notifier.addListener(rebuild);
    return () => notifier.removeListener(rebuild);
  }, []);
}

function StoreName() {
  useStoreChanges();
  return (
    <span className="qm-home-store-name" style={{ fontSize: IntFit.dp(18) }} data-testid="home-store-name">
      {app.currentUser?.store?.storeName ?? ""}
    </span>
  );
}

function TitleBar() {
  return (
    <div className="qm-home-title-bar" style={{ height: IntFit.dp(56), background: AppColor.blue }}>
      <button type="button" className="qm-home-store" onClick={startStoreChange} data-testid="home-store">
        <span style={{ width: IntFit.dp(16) }} />
        <img src={locationImage} alt="" style={{ width: IntFit.dp(14), height: IntFit.dp(18) }} />
        <span style={{ width: IntFit.dp(8) }} />
        <StoreName />
        <span style={{ width: IntFit.dp(4) }} />
        <img src={moreImage} alt="" style={{ width: IntFit.dp(9), height: IntFit.dp(5) }} />
      </button>
    </div>
  );
}

/** The monitor board, empty until its code is there (it loads with the tab's first opening or before). */
function MonitorTab({ logic }: { logic: HomeLogic }) {
  const Board = logic.monitorBoard;
  // Runs when the tab is mounted without a board. A failed load leaves Board null and does not run
  // this again by itself; reopening the tab mounts a new view, which asks anew.
  useEffect(() => {
    if (!Board) logic.loadMonitorBoard();
  }, [Board, logic]);
  return Board ? <Board /> : null;
}

function TabBody({ tab, logic }: { tab: BottomTabbarType; logic: HomeLogic }) {
  switch (tab) {
    case BottomTabbarType.home:
      return <IndexPage />;
    case BottomTabbarType.monitor:
      return <MonitorTab logic={logic} />;
    case BottomTabbarType.setup:
      return <SetupPage />;
  }
}

/** The signed-in user's main screen: the function board, the monitor board and the setup tab. */
export function HomePage() {
  const logic = usePutLogic(() => new HomeLogic());
  useStoreChanges();
  const showMonitor = logic.showMonitor;
  // Use this result rather than the tab last tapped: it can reset the selection while building.
  // Read in the same build as showMonitor, it keeps the body from showing a monitor tab that the
  // bar no longer has.
  const tab = logic.tabToBuild();
  const onSetup = tab === BottomTabbarType.setup;
  return (
    <div className="qm-home" style={{ background: AppColor.blue }} data-tab={tab}>
      <div className="qm-status-area" data-status-icons={onSetup ? "dark" : "light"} style={{ background: onSetup ? AppColor.white : AppColor.blue }} />
      {!onSetup && <TitleBar />}
      <div className="qm-home-body" key={tab} data-testid="home-body">
        <TabBody tab={tab} logic={logic} />
      </div>
      {UIFactory.bottomTabBar(
        tab,
        (t) => logic.selectTab(t),
        showMonitor,
        // The monitor board's code starts loading as the finger lands on its tab, not only once it lifts.
        (t) => {
          // The press does not select the tab; that is left to the callback above. If the load is
          // still running when the tab opens, the tab's own request joins it instead of starting a
          // second one.
          if (t === BottomTabbarType.monitor) logic.loadMonitorBoard();
        },
      )}
    </div>
  );
}
