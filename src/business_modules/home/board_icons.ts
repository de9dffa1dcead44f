// The function board's cell icons by their asset names.
import assign from "../../assets/images/ic_assign.png";
import unassign from "../../assets/images/ic_unassign.png";
import changePage from "../../assets/images/ic_change_page.png";
import lighting from "../../assets/images/ic_lighting.png";
import goodsEdit from "../../assets/images/ic_goods_edit.png";
import product from "../../assets/images/ic_product.png";
import esl from "../../assets/images/ic_esl.png";
import ap from "../../assets/images/ic_ap.png";
import whiteList from "../../assets/images/ic_white_list.png";
import transEsl from "../../assets/images/ic_trans_esl.png";
import unbindStore from "../../assets/images/ic_unbind_store.png";
import questManage from "../../assets/images/ic_quest_manage.png";
import shelfs from "../../assets/images/ic_shelfs.png";
import rail from "../../assets/images/ic_rail.png";
import temperature from "../../assets/images/ic_temperature.png";
import abnormalShelfs from "../../assets/images/ic_abnormal_shelfs.png";

/** The image of a cell icon name ("images/ic_assign.png"). */
export const boardIcons: Readonly<Record<string, string>> = {
  "images/ic_assign.png": assign,
  "images/ic_unassign.png": unassign,
  "images/ic_change_page.png": changePage,
  "images/ic_lighting.png": lighting,
  "images/ic_goods_edit.png": goodsEdit,
  "images/ic_product.png": product,
  "images/ic_esl.png": esl,
  "images/ic_ap.png": ap,
  "images/ic_white_list.png": whiteList,
  "images/ic_trans_esl.png": transEsl,
  "images/ic_unbind_store.png": unbindStore,
  "images/ic_quest_manage.png": questManage,
  "images/ic_shelfs.png": shelfs,
  "images/ic_rail.png": rail,
  "images/ic_temperature.png": temperature,
  "images/ic_abnormal_shelfs.png": abnormalShelfs,
};
