/**
 * Plain-text clipboard; a read gives null when it yields no text.
 */
export interface ClipboardService {
  setText(text: string): Promise<void>;
  getText(): Promise<string | null>;
}
