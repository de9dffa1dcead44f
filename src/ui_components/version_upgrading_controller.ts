type Listener = () => void;

/** The download's progress, 0 to 1, told to the progress panel at every change. */
export class VersionUpgradingController {
  private value = 0;
  private listeners = new Set<Listener>();

  get progress(): number {
    return this.value;
  }

  update(progress: number): void {
    this.value = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
    for (const l of [...this.listeners]) l();
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getProgress = (): number => this.value;
}
