import { TransString } from "../localization/trans_string";
import { app } from "../main_frame/app/app_data";
import { KXErrorType, KXResponse, ReplyShapeError } from "../models/kx_response";
import { VenbrookTemplatePicsAPI } from "../network/api/venbrook/venbrook_template_pics_api";

/** One page of a label's preview as the server renders it: a base64 image and its quarter turns. */
export interface TemplatePreviewImage {
  image?: unknown;
  direction?: unknown;
}

// A reply without an "images" list cannot be read; an empty list is a readable "no pages".
function readImages(data: unknown): TemplatePreviewImage[] {
  if (typeof data !== "object" || data === null || Array.isArray(data)) throw new ReplyShapeError("the preview is no map");
  const images = (data as { images?: unknown }).images;
  if (!Array.isArray(images)) throw new ReplyShapeError("the preview has no images list");
  return images.map((e) => {
    if (typeof e !== "object" || e === null || Array.isArray(e)) throw new ReplyShapeError("a preview image is no map");
    const { image, direction } = e as Record<string, unknown>;
    return { image, direction };
  });
}

/** The preview of what a label shows. */
export const TemplatePreviewService = {
  /** The label's page images in the signed-in store; "没有数据" when the server has none. */
  async requestPreviewImages(eslId: string): Promise<KXResponse<TemplatePreviewImage[]>> {
    const store = app.currentUser?.store;
    const api = new VenbrookTemplatePicsAPI(eslId, store?.customerCode ?? "", store?.storeCode ?? "");
    const response = KXResponse.decoded(await api.execute(), readImages);
    if (response.error || (response.data?.length ?? 0) > 0) return response;
    return KXResponse.failure({ type: KXErrorType.responseError, message: TransString.t("没有数据") });
  },
};
