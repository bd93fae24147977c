import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { logger } from 'core';

export interface ErrorBoundaryProps {
  /** names the boundary in the log line */
  name: string;
  children?: ReactNode;
  /** drawn instead of the children once they threw; `retry` mounts them afresh */
  renderFallback: (retry: () => void, error: unknown) => ReactNode;
  /** a change clears a caught error and mounts the children afresh (a screen's new parameters) */
  resetKey?: unknown;
  onError?: (error: unknown) => void;
}

interface ErrorBoundaryState {
  error: { value: unknown } | null;
  /** bumped by each retry, so the children mount anew rather than keep the state that threw */
  generation: number;
  resetKey: unknown;
}

/** Catches what its children throw while drawing, logs it once and draws the fallback instead. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { error: null, generation: 0, resetKey: this.props.resetKey };

  static getDerivedStateFromError(error: unknown): Partial<ErrorBoundaryState> {
    return { error: { value: error } };
  }

  static getDerivedStateFromProps(props: ErrorBoundaryProps, state: ErrorBoundaryState): Partial<ErrorBoundaryState> | null {
    if (Object.is(props.resetKey, state.resetKey)) return null;
    return state.error
      ? { error: null, generation: state.generation + 1, resetKey: props.resetKey }
      : { resetKey: props.resetKey };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger.error(`[ErrorBoundary] ${this.props.name}:`, error, info.componentStack ?? '');
    this.props.onError?.(error);
  }

  retry = (): void => {
    this.setState((state) => ({ error: null, generation: state.generation + 1 }));
  };

  render(): ReactNode {
    const { error, generation } = this.state;
    if (error) return this.props.renderFallback(this.retry, error.value);
    return <Fragment key={generation}>{this.props.children}</Fragment>;
  }
}
