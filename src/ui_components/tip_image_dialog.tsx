import { useEffect, useState } from "react";
import { Overlay } from "../platform/overlay/overlay";
import { imageBlobFromDataUrl } from "./image_bytes";
import { KXDialog } from "./kx_dialog";

export interface TipImageDialogProps {
  goodsName?: string | null;
  /** A data URL of the label's screen image. */
  eslImage: string;
}

/** An article's name over a label's screen image; no buttons, closed by a tap outside or back. */
export function TipImageDialog({ goodsName, eslImage }: TipImageDialogProps) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const blob = imageBlobFromDataUrl(eslImage);
    if (!blob || typeof URL.createObjectURL !== "function") {
      setUrl(null);
      return;
    }
    const u = URL.createObjectURL(blob);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [eslImage]);
  // Text that is not a raster image shows nothing rather than whatever it claims to be.
  return <KXDialog title={goodsName} hideButton content={url ? <img className="qm-tip-image" src={url} alt="" data-testid="tip-image" /> : <div data-testid="tip-image-none" />} />;
}

TipImageDialog.show = (props: TipImageDialogProps): Promise<unknown> => Overlay.showDialog((_close) => <TipImageDialog {...props} />);
