import { Component, type ErrorInfo, type ReactNode } from 'react';
import { recordCrash } from '../utils/crashReport';

// The view a screen that failed to draw is replaced with. Its controls live above this layer; the
// shell names it at start.
export type ScreenErrorView = (error: unknown, onBack?: () => void) => ReactNode;

let errorView: ScreenErrorView = () => null;

export function registerScreenErrorView(view: ScreenErrorView): void {
  errorView = view;
}

interface State {
  failed: boolean;
  error?: unknown;
}

/** What a screen or tab throws while drawing stays in it: the rest of the app goes on. */
interface Props {
  children: ReactNode;
  /** What the error view's back arrow does; by default a back action. */
  onBack?: () => void;
}

export class ScreenBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    recordCrash('screen', error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? errorView(this.state.error, this.props.onBack) : this.props.children;
  }
}
