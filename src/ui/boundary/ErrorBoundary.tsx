import { Component, type ReactNode } from 'react';
import { dropPrerenderedPage, prerenderedPageShown, retryOnNextReach } from '../../core/startup/prerenderedPage.ts';
import { forgetPress } from '../../core/startup/takeOver.ts';
import { StateBlock } from '../lists/StateBlock.tsx';
import { isMissingModule, reloadForMissingModule } from './moduleReload.ts';
import { LoadAttempt } from './retryableLazy.ts';
import './ErrorBoundary.css';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** A change of this value (the path) clears the error and shows the children again. */
  resetKey?: unknown;
}

interface ErrorBoundaryState {
  failed: boolean;
  attempt: number;
  reloading: boolean;
  resetKey: unknown;
}

/**
 * Stands in for children that failed to load or to render: a message and "Réessayer", which renders
 * them again and loads their failed chunks afresh. A missing chunk first reloads the page once.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false, attempt: 0, reloading: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: ErrorBoundaryProps, state: ErrorBoundaryState): Partial<ErrorBoundaryState> | null {
    if (Object.is(props.resetKey, state.resetKey)) return null;
    return { failed: false, attempt: state.attempt + 1, reloading: false, resetKey: props.resetKey };
  }

  componentDidCatch(error: unknown) {
    if (reloadForMissingModule(error)) this.setState({ reloading: true });
    else if (isMissingModule(error) && prerenderedPageShown()) {
      // The page drawn at build time still reads well: it stays, and the part is asked again.
      forgetPress();
      retryOnNextReach(this.retry);
    }
    // The message must not stay hidden behind the page drawn at build time.
    else dropPrerenderedPage();
  }

  private retry = () => this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));

  render() {
    if (!this.state.failed) return <LoadAttempt.Provider value={this.state.attempt}>{this.props.children}</LoadAttempt.Provider>;
    if (this.state.reloading) return null;
    return (
      <div className="error-boundary">
        <StateBlock variante="erreur" onReessayer={this.retry} reessayerPrincipal />
      </div>
    );
  }
}
