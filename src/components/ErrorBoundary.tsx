import { Component, type ErrorInfo, type ReactNode } from 'react';

interface Props {
  onError(error: unknown, info: string[]): void;
  children: ReactNode;
}

/** Passes render errors of the tree below to crash reporting; shows nothing in their place. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(error, info.componentStack ? [info.componentStack] : []);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
