import { TransString } from "../localization/trans_string";
import { app } from "../main_frame/app/app_data";
import { KXErrorType, KXResponse, ReplyShapeError } from "../models/kx_response";
import { VenbrookTemplatePicsAPI } from "../network/api/venbrook/venbrook_template_pics_api";

/** One page of a label's preview as the server renders it: a base64 image and its quarter turns. */
export interface TemplatePreviewImage {
  image?: unknown;
  direction?: unknown;
}

function readImages(data: unknown): TemplatePreviewImage[] {
  if (data === null) return [];
  if (typeof data !== "object" || Array.isArray(data)) throw new ReplyShapeError("the preview is no map");
  const images = (data as { images?: unknown }).images;
  if (images === undefined || images === null) return [];
  if (!Array.isArray(images)) throw new ReplyShapeError("the preview images are no list");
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
