import { Component, type ReactNode } from "react";
import { Faults } from "./faults";

interface FaultBoundaryProps {
  /** Named in the log: "route bind", "the app root". */
  where: string;
  /** Shown in place of the children once they threw; `reset` builds them again. */
  fallback: (reset: () => void) => ReactNode;
  /** Told after the fault was reported. */
  onFault?: () => void;
  children?: ReactNode;
}

/** Keeps a render fault inside its part of the app: the fault is reported and the fallback shows instead. */
export class FaultBoundary extends Component<FaultBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    Faults.report(error, this.props.where);
    this.props.onFault?.();
  }

  private reset = () => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.reset) : this.props.children;
  }
}
