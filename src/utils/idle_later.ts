/** What an idle moment offers: the milliseconds left in it. */
export interface IdleTime {
  timeRemaining(): number;
}

export interface IdleOptions {
  /** The task runs by then even if the browser finds no idle moment. */
  timeoutMs?: number;
  /** Where idle callbacks are missing (Safari): the delay before the task runs. */
  fallbackMs?: number;
}

/** Runs `task` in the browser's next idle moment; gives a function that cancels it. */
export function whenIdle(
  task: (idle: IdleTime) => void,
  { timeoutMs = 2000, fallbackMs = 0 }: IdleOptions = {},
): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(() => task({ timeRemaining: () => 10 }), fallbackMs);
  return () => clearTimeout(id);
}

/**
 * Runs `task` in idle time once a frame has been drawn and `delayMs` more have passed: work a screen wants
 * done soon, but not while it draws or while the user's first taps on it are answered.
 */
export function idleLater(delayMs: number, task: (idle: IdleTime) => void, options?: IdleOptions): void {
  requestAnimationFrame(() => setTimeout(() => whenIdle(task, options), delayMs));
}
