/** One request received by a label server, as sent. */
export interface LoggedRequest {
  method: string;
  /** Path as sent, including any ";jsessionid=" part. */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** Decoded JSON body, or the raw text, or null. */
  body: unknown;
  time: number;
}

export class RequestLog {
  entries: LoggedRequest[] = [];

  add(e: LoggedRequest): void {
    this.entries.push(e);
  }

  clear(): void {
    this.entries = [];
  }
}
