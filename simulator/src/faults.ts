/** A fault a test sets for a path: a status, a body, a delay, or a reply that never comes. */
export interface Fault {
  path: string;
  method?: string;
  status?: number;
  contentType?: string;
  body?: unknown;
  delayMs?: number;
  hang?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

/** The path without any ";name=value" matrix part. */
export function stripMatrix(path: string): string {
  const i = path.indexOf(";");
  return i < 0 ? path : path.slice(0, i);
}

export class FaultTable {
  private faults: Fault[] = [];

  add(f: Fault): void {
    this.faults.push({ ...f });
  }

  clear(): void {
    this.faults = [];
  }

  /** Takes the first fault for this request, counting down its uses. */
  take(method: string, path: string): Fault | null {
    const plain = stripMatrix(path);
    const i = this.faults.findIndex(
      (f) => (f.path === path || f.path === plain) && (!f.method || f.method.toUpperCase() === method.toUpperCase()),
    );
    if (i < 0) return null;
    const f = this.faults[i];
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.faults.splice(i, 1);
    }
    return f;
  }
}
