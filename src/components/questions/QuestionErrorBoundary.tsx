import { Component, type ReactNode } from 'react';

/** Properties of `QuestionErrorBoundary`. */
export interface QuestionErrorBoundaryProps {
  questionId: string;
  /** Told once when the question's widget failed to draw. */
  onFailure: (questionId: string, error: unknown) => void;
  children?: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * Keeps one question whose widget cannot be drawn (a malformed question in the survey) from
 * taking the whole chapter down: that question is left out, the rest of the chapter stays usable.
 */
export class QuestionErrorBoundary extends Component<QuestionErrorBoundaryProps, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    this.props.onFailure(this.props.questionId, error);
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
