import { HttpMethod } from "../api_define";
import { pathSegment } from "../tessera/tessera_base_api";
import { field, listOf, plain, record } from "../reply_readers";
import { VenbrookBaseAPI } from "./venbrook_base_api";

/** One page of a label's preview as the server renders it: a base64 image and its quarter turns, as sent. */
export interface TemplatePreviewImage {
  image?: unknown;
  direction?: unknown;
}

/** A reply without an "images" list of maps cannot be read; an empty list is a readable "no pages". */
export function readPreviewImages(data: unknown): TemplatePreviewImage[] {
  return listOf(field(record(data, "the preview"), "images"), "images", (e) => {
    const entry = record(e, "a preview image");
    return { image: plain(field(entry, "image")), direction: plain(field(entry, "direction")) };
  });
}

/** The images of a label's template, one per page: {"images": [{"image", "direction"}]}. */
export class VenbrookTemplatePicsAPI extends VenbrookBaseAPI<TemplatePreviewImage[]> {
  constructor(
    readonly eslId: string,
    customerCode: string,
    storeCode: string,
  ) {
    super();
    this.method = HttpMethod.GET;
    this.params = { "customer-code": customerCode, "store-code": storeCode };
  }

  override get path(): string {
    return `openapi3/store/links/labels/image/${pathSegment(this.eslId)}`;
  }

  protected decode(data: unknown): TemplatePreviewImage[] {
    return readPreviewImages(data);
  }
}
