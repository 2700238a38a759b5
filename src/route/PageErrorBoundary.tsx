import { Component, type ReactNode } from 'react';

interface Props {
  fallback: ReactNode;
  /** The home page cannot be closed, so a tap on its fallback draws it again. */
  canRetry: boolean;
  children: ReactNode;
}

/** A page that fails while drawing is replaced by the fallback page; the rest of the app goes on. */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error('page failed', error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (!this.props.canRetry) return this.props.fallback;
    return (
      <div style={{ height: '100%' }} onClick={() => this.setState({ failed: false })}>
        {this.props.fallback}
      </div>
    );
  }
}
