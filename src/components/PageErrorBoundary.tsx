import { Component, type ReactNode } from 'react';
import { View } from 'react-native';
import { reportViewFailure } from './reportFailure';

/** Properties of `PageErrorBoundary`. */
export interface PageErrorBoundaryProps {
  /** A new value (another page) gives the page a fresh try. */
  resetKey?: unknown;
  children?: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * Keeps a failure while drawing a page from reaching the screen: the failure goes to the global
 * failure handler (and so to the host and the crash log), and an empty page stands in its place.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    reportViewFailure(error);
  }

  componentDidUpdate(previous: PageErrorBoundaryProps): void {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) {
      this.setState({ failed: false });
    }
  }

  render(): ReactNode {
    return this.state.failed ? <View style={{ flex: 1 }} /> : this.props.children;
  }
}
