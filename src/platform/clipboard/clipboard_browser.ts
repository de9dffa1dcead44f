/*
 * Clipboard over the browser's asynchronous Clipboard API.
 */
import type { ClipboardService } from "./clipboard";

export class BrowserClipboardService implements ClipboardService {
  async setText(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }
  async getText(): Promise<string | null> {
    try {
      return await navigator.clipboard.readText();
    } catch {
      // A refused read ends as null, while a failed write rejects to the caller.
      return null;
    }
  }
}
