import { imageBlobFromDataUrl, sniffImageType } from "./image_bytes";

/** A decoded picture (its first frame), ready to draw on a canvas. */
export type DecodedImage = ImageBitmap;

/** Decodes picture bytes, typed from their signature; null when they are not a raster image that decodes. */
export async function decodeImageBlob(blob: Blob): Promise<DecodedImage | null> {
  try {
    const head = new Uint8Array(await blob.slice(0, 16).arrayBuffer());
    const mime = sniffImageType(head);
    if (!mime) return null;
    return await createImageBitmap(new Blob([blob], { type: mime }));
  } catch {
    return null;
  }
}

/** A label screen image from its data URL: only the Base64 part is used, typed from its bytes. */
export async function decodeDataUrlImage(dataUrl: string): Promise<DecodedImage | null> {
  const blob = imageBlobFromDataUrl(dataUrl);
  return blob ? decodeImageBlob(blob) : null;
}
