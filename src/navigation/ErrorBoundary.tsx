import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportError } from '../platform/diagnostics';
import { ChunkLoadError } from './lazy-retry';
import { routeStack } from './route-stack';

interface ErrorBoundaryProps {
  children: ReactNode;
  /** The route drawn inside, which the way back closes; the root boundary has none. */
  routeId?: number;
  /** The route is the bottom of the stack: with nothing to go back to, the way back restarts the app. */
  isRoot?: boolean;
}

interface ErrorBoundaryState {
  error: unknown;
  failed: boolean;
}

// The page speaks English in both languages, as the app's own "Something went Wrong!" does.
function ErrorPage({
  error,
  routeId,
  isRoot,
  onRetry,
}: Omit<ErrorBoundaryProps, 'children'> & { error: unknown; onRetry: () => void }) {
  const canClose = routeId !== undefined && isRoot !== true;
  return (
    <div className="error-page" role="alert">
      <p className="error-page-title" data-route-title>
        Something went Wrong!
      </p>
      <div className="error-page-actions">
        {error instanceof ChunkLoadError && (
          <button type="button" className="error-page-button" onClick={onRetry}>
            Retry
          </button>
        )}
        {canClose ? (
          <button type="button" className="error-page-button" onClick={() => routeStack.remove(routeId)}>
            Back
          </button>
        ) : (
          <button type="button" className="error-page-button" onClick={() => routeStack.restart()}>
            Restart
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Draws a plain error page in place of a subtree that threw while drawing, so the screen never
 * goes blank: a way back, and a retry when a code chunk failed to arrive.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    reportError(this.props.routeId === undefined ? 'root' : 'route', error);
  }

  private readonly retry = () => {
    if (this.state.error instanceof ChunkLoadError) this.state.error.reload();
    this.setState({ error: null, failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <ErrorPage
        error={this.state.error}
        routeId={this.props.routeId}
        isRoot={this.props.isRoot}
        onRetry={this.retry}
      />
    );
  }
}
