import { TransString } from "../localization/trans_string";
import { app } from "../main_frame/app_data";
import { ToastHandler } from "../main_frame/toast_handler";
import { KXErrorType, KXResponse } from "../models/kx_response";
import { parseFailure } from "../network/api/venbrook/venbrook_parse_failure";
import { VenbrookTemplatePicsAPI } from "../network/api/venbrook/venbrook_template_pics_api";
import { showPreviewImages, type PreviewImageEntry } from "../ui_components/image_slideshow";
import { BasePage } from "./base_page";

/** The preview of what a label shows: one server-rendered image per page, in a paged dialog. */
export const TemplateBrowser = {
  /** The label's page images; "没有数据" when the server has none. */
  async requestPreviewImages(eslId: string): Promise<KXResponse<PreviewImageEntry[]>> {
    const store = app.currentUser?.store;
    const api = new VenbrookTemplatePicsAPI(eslId, store?.customerCode ?? "", store?.storeCode ?? "");
    const response = (await api.execute()) as KXResponse<unknown>;
    if (response.error) return response as KXResponse<PreviewImageEntry[]>;
    const data = response.data as { images?: unknown } | null;
    // A reply without an "images" list cannot be read; an empty list is a readable "no pages".
    if (!Array.isArray(data?.images)) return parseFailure() as KXResponse<PreviewImageEntry[]>;
    const images = data.images as PreviewImageEntry[];
    if (images.length === 0) {
      return KXResponse.failure<PreviewImageEntry[]>({
        statusCode: 0,
        code: "",
        type: KXErrorType.responseError,
        message: TransString.t("没有数据"),
      });
    }
    const out = new KXResponse<PreviewImageEntry[]>();
    out.data = images;
    return out;
  },

  /** Fetches the preview (wait indicator, error toast) and shows it at the label's proportions. */
  async showPreview(eslId: string, size: { width: number; height: number }): Promise<void> {
    const response = await ToastHandler.requestWithToast(() => TemplateBrowser.requestPreviewImages(eslId));
    if (response.error || !response.data) return;
    void BasePage.unfocusAll();
    void showPreviewImages(response.data, size);
  },
};
