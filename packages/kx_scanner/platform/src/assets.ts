import scanLine from "../../images/ic_scan_line.png";

/** The scan line that sweeps over the scan window. */
export const scanLineImage: string = scanLine;
