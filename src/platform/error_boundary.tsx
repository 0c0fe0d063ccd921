// What a render error leaves on screen: a short message and a way back to the start, never a white page.
import { Component, Fragment, type ReactNode } from 'react';
import { Log } from './logger';

export const ERROR_PAGE_TEXT = '页面出错了';
export const ERROR_PAGE_BUTTON = '返回首页';

export function ErrorPage(props: { onBack: () => void }): ReactNode {
  return (
    <div
      data-testid="error-page"
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 24,
        minHeight: '100%',
        height: '100%',
        padding: 24,
        boxSizing: 'border-box',
        background: '#fff',
      }}
    >
      <div style={{ fontSize: 17, color: '#333' }}>{ERROR_PAGE_TEXT}</div>
      <button
        type="button"
        onClick={props.onBack}
        style={{
          height: 44,
          padding: '0 28px',
          border: 'none',
          borderRadius: 22,
          background: '#047CFD',
          color: '#fff',
          fontSize: 17,
          cursor: 'pointer',
        }}
      >
        {ERROR_PAGE_BUTTON}
      </button>
    </div>
  );
}

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** Where "返回首页" leads; without it the content is built anew, which is the start for a root view. */
  onBack?: () => void;
}

interface ErrorBoundaryState {
  failed: boolean;
  /** Raised at each fresh start, so the content is built anew rather than re-rendered. */
  generation: number;
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    Log.printError('页面渲染出错: ', error);
  }

  private readonly back = () => {
    const { onBack } = this.props;
    if (onBack) onBack();
    else this.setState((s) => ({ failed: false, generation: s.generation + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return <ErrorPage onBack={this.back} />;
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}
