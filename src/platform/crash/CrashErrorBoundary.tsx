import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportFrameworkError } from './errorHooks';
import { errorText } from './CrashReporter';

interface Props {
  children?: ReactNode;
  /** Shown in place of the part that failed. */
  fallback?: (error: unknown) => ReactNode;
}

interface State {
  error?: { value: unknown };
}

/**
 * Catches errors raised while building the views below: reports them and shows the error in their
 * place, so the rest of the app stays up.
 */
export class CrashErrorBoundary extends Component<Props, State> {
  state: State = {};

  static getDerivedStateFromError(error: unknown): State {
    return { error: { value: error } };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportFrameworkError(error, info.componentStack ?? undefined);
  }

  render(): ReactNode {
    const { error } = this.state;
    if (!error) return this.props.children;
    if (this.props.fallback) return this.props.fallback(error.value);
    return (
      <div role="alert" style={{ padding: 16, color: '#b00020', whiteSpace: 'pre-wrap', fontFamily: 'monospace' }}>
        {errorText(error.value)}
      </div>
    );
  }
}
