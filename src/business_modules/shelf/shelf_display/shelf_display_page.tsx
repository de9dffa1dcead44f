/*
 * Shows one shelf's screen: a title bar above a spinner, a no-data view or the drawing with its
 * update banner. The page keeps no state of its own; it reads the fields of a controller, which
 * asks for a rebuild through its `update` calls. Panning and zooming redraw the canvas through a
 * separate store, so they don't rebuild this tree until the gesture ends.
 */
import { useEffect } from "react";
import { TransString } from "../../../localization/trans_string";
import { usePutLogic } from "../../../platform/state/use_logic";
import { useBuildContext } from "../../../ui_components/build_context";
import { UIFactory } from "../../../ui_components/factory/ui_factory";
import { Spinner } from "../../../ui_components/kit_icons";
import { Tableview } from "../../../ui_components/tableview";
import { IntFit } from "../../../utils/size_fit";
import { PlanogramView } from "./planogram_view";
import { ShelfDisplayController } from "./shelf_display_controller";
import "./shelf_display_page.css";
import { AppColor, ThemeColor } from "../../../ui_components/ui_theme";

function UpdateBanner({ controller }: { controller: ShelfDisplayController }) {
  // The flag follows the status poll, and a press on the button doesn't clear it. A reply that
  // turns it off asks for no rebuild, so the banner stays until something else rebuilds the page.
  if (!controller.hasNewPlanogram) return <div />;
  return (
    <div className="qm-planogram-banner" data-testid="planogram-banner" style={{ height: IntFit.dp(34), padding: `0 ${IntFit.dp(12)}px`, gap: IntFit.dp(8) }}>
      <svg width={IntFit.dp(22)} height={IntFit.dp(22)} viewBox="0 0 24 24" aria-hidden="true">
        <path fill="none" stroke={AppColor.text} strokeWidth="1.6" d="M12 2.5 21.5 12 12 21.5 2.5 12Z M8 13v-2.5h6V8l3 3.5-3 3.5v-2.5h-4V13Z" />
      </svg>
      <span style={{ flex: 1, color: ThemeColor.notice, fontSize: IntFit.dp(12) }}>{TransString.t("有新陈列")}</span>
      <button type="button" className="qm-planogram-update" style={{ height: IntFit.dp(22), fontSize: IntFit.dp(12), padding: `0 ${IntFit.dp(10)}px` }} onClick={() => controller.checkDisplay()}>
        {TransString.t("去更新")}
      </button>
    </div>
  );
}

/** One shelf's planogram, panned and zoomed by fingers, with a banner when a newer one waits. */
export function ShelfDisplayPage() {
  const controller = usePutLogic(() => new ShelfDisplayController());
  const context = useBuildContext();
  // The controller keeps the promise of its first fetch, so running this effect again for the same
  // controller sends no second request.
  useEffect(() => {
    void controller.startFirstFetch();
  }, [controller]);
  let body;
  // The flag is set however the fetch ends, so a failed one also leaves the spinner and falls
  // through to the no-data view.
  if (!controller.firstFetchDone) {
    body = (
      <div className="qm-planogram-center" data-testid="planogram-spinner">
        <Spinner size={36} color={AppColor.blue} stroke={4} />
      </div>
    );
  } else if (!controller.planogram) body = Tableview.noDataView();
  else {
    body = (
      <>
        <UpdateBanner controller={controller} />
        <div className="qm-planogram-area">
          <PlanogramView controller={controller} />
        </div>
      </>
    );
  }
  return (
    <div className="qm-planogram-page" data-testid="shelf-display-page">
      {UIFactory.appBar(
        <>
          <bdi>{controller.shelfCode}</bdi> {TransString.t("陈列展示")}
        </>,
        context,
      )}
      {body}
    </div>
  );
}
