import { Component, type ErrorInfo, type ReactNode } from 'react';
import { getMonitoring } from '@/platform/monitoring';
import { tr } from '@/translations/tr';
import { log } from '@/util/log';

/**
 * The framework-error hook: an error while drawing the views is logged, recorded by the monitoring agent
 * as fatal, and the app shows a short notice with a way to start again.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    log(`View error: ${error.message}\n${info.componentStack ?? ''}`, { lvl: 'error' });
    getMonitoring().recordError(error, { fatal: true, attributes: { area: 'views' } });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div role="alert" style={{ padding: 24, fontFamily: 'sans-serif' }}>
        <p>{tr('error_msg')}</p>
        <button type="button" onClick={() => location.reload()}>
          {tr('try_again')}
        </button>
      </div>
    );
  }
}
