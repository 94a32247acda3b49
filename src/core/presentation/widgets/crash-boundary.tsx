import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { CrashReporter } from '@platform/crash/crash-reporter';

interface Props {
  reporter: CrashReporter;
  children: ReactNode;
}

/** Records render errors as fatal and keeps the rest of the app running (the failed subtree shows nothing). */
export class CrashBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    void this.props.reporter.recordFatal(error, info.componentStack ?? error.stack);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
