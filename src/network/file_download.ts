import axios from "axios";

/** What a download came to: the reply's status (0 without a reply) and its bytes. */
export interface DownloadResult {
  status: number;
  bytes: Uint8Array | null;
}

/** Bytes received so far and the total, -1 when the server does not say. */
export type DownloadProgress = (received: number, total: number) => void;

/** A download that gets no byte for this long is given up. */
export const DOWNLOAD_IDLE_MS = 30_000;
/** No download takes longer than this, however slowly its bytes keep coming. */
export const DOWNLOAD_TOTAL_MS = 10 * 60_000;

/**
 * The two limits of one download: `expire` runs once, when no byte came for the idle time or when
 * the total time is up, whichever is first; `stop` ends both.
 */
export class DownloadLimits {
  private idle: ReturnType<typeof setTimeout> | null = null;
  private total: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly expire: () => void,
    private readonly idleMs = DOWNLOAD_IDLE_MS,
    totalMs = DOWNLOAD_TOTAL_MS,
  ) {
    this.total = setTimeout(() => this.end(), totalMs);
    this.bytesArrived();
  }

  bytesArrived(): void {
    if (this.total === null) return;
    if (this.idle !== null) clearTimeout(this.idle);
    this.idle = setTimeout(() => this.end(), this.idleMs);
  }

  stop(): void {
    if (this.idle !== null) clearTimeout(this.idle);
    if (this.total !== null) clearTimeout(this.total);
    this.idle = null;
    this.total = null;
  }

  private end(): void {
    if (this.total === null) return;
    this.stop();
    this.expire();
  }
}

/**
 * A file download outside the request road: its own client with default options, no token, no
 * envelope. Only http and https addresses are fetched; it never throws, and it never hangs: past its
 * limits it ends as a failure without a reply.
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
    const abort = new AbortController();
    const limits = new DownloadLimits(() => abort.abort());
    try {
      const response = await axios.get<ArrayBuffer>(parsed.href, {
        responseType: "arraybuffer",
        validateStatus: () => true,
        signal: abort.signal,
        onDownloadProgress: (e) => {
          limits.bytesArrived();
          onProgress?.(e.loaded, typeof e.total === "number" && e.total > 0 ? e.total : -1);
        },
      });
      const data = response.data;
      return { status: response.status, bytes: data ? new Uint8Array(data) : null };
    } catch {
      return { status: 0, bytes: null };
    } finally {
      limits.stop();
    }
  },
};
