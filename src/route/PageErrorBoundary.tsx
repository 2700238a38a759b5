import { Component, type ReactNode } from 'react';

interface Props {
  fallback: ReactNode;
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
    // A tap closes the failed page; where nothing can close it (the home page), it draws it again.
    return (
      <div style={{ height: '100%' }} onClick={() => this.setState({ failed: false })}>
        {this.props.fallback}
      </div>
    );
  }
}
