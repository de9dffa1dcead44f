/**
 * Runs `task` in idle time once a frame has been drawn and `delayMs` more have passed: work a screen wants
 * done soon, but not while it draws or while the user's first taps on it are answered. Where idle
 * callbacks are missing, it runs after the delay.
 */
export function idleLater(delayMs: number, task: () => void): void {
  const idle = () => (typeof requestIdleCallback === "function" ? requestIdleCallback(task, { timeout: 2000 }) : task());
  requestAnimationFrame(() => setTimeout(idle, delayMs));
}
