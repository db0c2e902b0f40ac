import { Component, type ErrorInfo, type ReactNode } from 'react';
import { recordCrash } from '../../utils/crashReport';

interface State {
  failed: boolean;
}

/**
 * A chart whose code did not load (offline, on a phone) or that failed to draw says so in its
 * place; the screen around it stays.
 */
export class ChartBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    recordCrash('screen', error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? <p className="chart-failed">图表加载失败</p> : this.props.children;
  }
}
