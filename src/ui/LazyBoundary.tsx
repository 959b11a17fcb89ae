import { Component, Suspense, type ErrorInfo, type ReactNode } from 'react';
import { MerchantError } from './MerchantError';

interface LazyBoundaryProps {
  children: ReactNode;
}

interface LazyBoundaryState {
  failure: unknown;
}

function reloadPage(): void {
  window.location.reload();
}

/**
 * Where code is loaded on demand: nothing while it loads, and the error view
 * instead of a blank app when it cannot be fetched. React keeps a failed lazy
 * import, so Retry loads the page again.
 */
export class LazyBoundary extends Component<LazyBoundaryProps, LazyBoundaryState> {
  override state: LazyBoundaryState = { failure: undefined };

  static getDerivedStateFromError(failure: unknown): LazyBoundaryState {
    return { failure: failure ?? new Error('Loading failed.') };
  }

  override componentDidCatch(failure: unknown, info: ErrorInfo): void {
    console.error('A part of the app failed to load.', failure, info.componentStack);
  }

  override render(): ReactNode {
    if (this.state.failure !== undefined) return <MerchantError failure={this.state.failure} onRetry={reloadPage} />;
    return <Suspense fallback={null}>{this.props.children}</Suspense>;
  }
}
