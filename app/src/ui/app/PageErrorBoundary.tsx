import { Component, type ReactNode } from "react";
import { logger } from "../../core/utils/logger";

/** Keeps a failing page or dialog from taking the whole application down with it. */
export class PageErrorBoundary extends Component<{ name: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logger.error(`Drawing "${this.props.name}" failed`, error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
