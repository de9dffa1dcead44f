/*
 * Connects TemperatureBindLogic to the shared ShelfBindingView, giving it the texts and image for
 * temperature labels; behaviour stays in the logic and layout in the view.
 */
import refrigerator from "../../../assets/images/img_refrigerator.png";
import { TransString } from "../../../localization/trans_string";
import { usePutLogic } from "../../../platform/state/use_logic";
import { useBuildContext } from "../../../ui_components/build_context";
import { ShelfBindingView } from "../shelf_binding_view";
import { TemperatureBindLogic } from "./temperature_bind_logic";

/** Temperature-label binding ("temperatureBind"): label IDs typed or scanned for a refrigerated shelf. */
export function TemperatureBindPage() {
  const context = useBuildContext();
  const logic = usePutLogic(() => new TemperatureBindLogic(context));
  const look = {
    title: TransString.t("温控绑定"),
    idLabel: TransString.t("价签ID"),
    hint: TransString.t("请输入或扫描价签ID"),
    emptyImage: refrigerator,
    emptyImageSize: { width: 84, height: 113 },
    emptyHint: TransString.t("将冷柜和温控价签进行绑定"),
  };
  // The view gets its own ID reader because the logic's idOf is protected; both must name the same
  // field.
  return <ShelfBindingView logic={logic} look={look} idOf={(r) => r.eslId} context={context} />;
}

export default TemperatureBindPage;
