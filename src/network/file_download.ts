import axios from "axios";

/** What a download came to: the reply's status (0 without a reply) and its bytes. */
export interface DownloadResult {
  status: number;
  bytes: Uint8Array | null;
}

/** Bytes received so far and the total, -1 when the server does not say. */
export type DownloadProgress = (received: number, total: number) => void;

/**
 * A file download outside the request road: its own client with default options, no token, no
 * envelope. Only http and https addresses are fetched; it never throws.
 */
export const FileDownload = {
  async get(url: string, onProgress?: DownloadProgress): Promise<DownloadResult> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return { status: 0, bytes: null };
    }
    if (parsed.protocol !== "http:" && parsed.protocol !== "https:") return { status: 0, bytes: null };
    try {
      const response = await axios.get<ArrayBuffer>(parsed.href, {
        responseType: "arraybuffer",
        validateStatus: () => true,
        onDownloadProgress: (e) => onProgress?.(e.loaded, typeof e.total === "number" && e.total > 0 ? e.total : -1),
      });
      const data = response.data;
      return { status: response.status, bytes: data ? new Uint8Array(data) : null };
    } catch {
      return { status: 0, bytes: null };
    }
  },
};
