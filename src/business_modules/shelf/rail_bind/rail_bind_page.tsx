/*
 * Joins the rail logic to the binding view shared by shelf screens. Only the texts, the picture
 * and the way to read a row's ID are given here; entry checks, layers and sending are in the
 * logic.
 */
import railTips from "../../../assets/images/rail_tips.png";
import { TransString } from "../../../localization/trans_string";
import { usePutLogic } from "../../../platform/state/use_logic";
import { useBuildContext } from "../../../ui_components/build_context";
import { ShelfBindingView } from "../shelf_binding_view";
import { RailBindLogic } from "./rail_bind_logic";

/** Rail binding ("railBind"): a shelf's rails typed or scanned from the top down, one layer each. */
export function RailBindpage() {
  const context = useBuildContext();
  const logic = usePutLogic(() => new RailBindLogic(context));
  // Built on each render, so the texts are looked up again each time.
  const look = {
    title: TransString.t("导轨绑定"),
    idLabel: TransString.t("导轨ID"),
    hint: TransString.t("请输入或扫描导轨ID"),
    emptyImage: railTips,
    emptyImageSize: { width: 316, height: 192 },
    emptyHint: TransString.t("请从上到下扫描导轨"),
  };
  return <ShelfBindingView logic={logic} look={look} idOf={(r) => r.railId} context={context} />;
}

export default RailBindpage;
