import { TransString } from "../localization/trans_string";
import { app } from "../main_frame/app/app_data";
import { KXErrorType, KXResponse } from "../models/kx_response";
import { VenbrookTemplatePicsAPI, type TemplatePreviewImage } from "../network/api/venbrook/venbrook_template_pics_api";

/** The preview of what a label shows. */
export const TemplatePreviewService = {
  /** The label's page images in the signed-in store; "没有数据" when the server has none. */
  async requestPreviewImages(eslId: string): Promise<KXResponse<TemplatePreviewImage[]>> {
    const store = app.currentUser?.store;
    const api = new VenbrookTemplatePicsAPI(eslId, store?.customerCode ?? "", store?.storeCode ?? "");
    const response = await api.execute();
    if (response.error || (response.data?.length ?? 0) > 0) return response;
    return KXResponse.failure({ type: KXErrorType.responseError, message: TransString.t("没有数据") });
  },
};
